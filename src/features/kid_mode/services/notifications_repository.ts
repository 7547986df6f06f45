import type { AxiosInstance } from 'axios';

import { readNotifications, type KidNotification } from '../models/kid_notification';

/** The signed-in child's notifications and their read marks. */
export class NotificationsRepository {
  constructor(private readonly transport: Pick<AxiosInstance, 'get' | 'post'>) {}

  async list(studentId: number): Promise<KidNotification[]> {
    const res = await this.transport.get<unknown>('/notifications', { params: { student_id: studentId } });
    return readNotifications(res.data);
  }

  async markRead(id: number): Promise<void> {
    await this.transport.post(`/notifications/${id}/read`);
  }
}
