import type { ApiClient } from '@core/api/api_client';
import { mapApiCallAsync } from '@core/api/api_exception';
import { asMap, formatDay, type JsonMap, optInt, reqInt, reqMap } from '@core/utils/json_reader';

/** A local image to upload. */
export interface LocalImageFile {
  uri: string;
  mimeType?: string;
  /** The name it is sent under; the last segment of the uri when absent. */
  name?: string;
  /** The bytes, where the platform's form needs them (the web); absent on the phone. */
  blob?: Blob | null;
}

export type IncidentType = 'injury' | 'behavior' | 'illness' | 'accident' | 'other';
export type IncidentSeverity = 'minor' | 'moderate' | 'serious';

/** The last segment of the file's path: the name the server stores it under. */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The photo upload form: the image part, then the caption only when there is
 * one. React Native's FormData reads a file part { uri, name, type } from the
 * device; a browser's would send that object as the text "[object Object]",
 * so there the bytes go as a Blob with the file's name.
 */
export function photoUploadForm(file: LocalImageFile, caption: string | null): FormData {
  const form = new FormData();
  const name = file.name ?? fileNameOf(file.uri);
  if (file.blob) {
    form.append('image', file.blob, name);
  } else {
    const part = { uri: file.uri, name, type: file.mimeType ?? 'application/octet-stream' };
    form.append('image', part as unknown as Blob);
  }
  if (caption !== null) form.append('caption', caption);
  return form;
}

/** Class-wide messages, incident reports and photo uploads. */
export class TeacherToolsRepository {
  constructor(readonly api: ApiClient) {}

  /** Gives how many parents got the message. */
  bulkMessage({ classroomId, subject, body }: { classroomId: number; subject: string; body: string }): Promise<number> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.post('/teacher/bulk-message', {
        classroom_id: classroomId,
        subject,
        body,
      });
      return optInt(asMap(res.data), 'sent_to', 0);
    });
  }

  /** Gives the new report's id. `time` is "HH:mm". */
  createIncident({
    studentId,
    date,
    time,
    type,
    severity,
    description,
    actionTaken,
    parentNotified,
  }: {
    studentId: number;
    date: Date;
    time: string;
    type: IncidentType;
    severity: IncidentSeverity;
    description: string;
    actionTaken: string | null;
    parentNotified: boolean;
  }): Promise<number> {
    return mapApiCallAsync(async () => {
      const body: JsonMap = {
        student_id: studentId,
        date: formatDay(date),
        time,
        severity,
        type,
        description,
      };
      if (actionTaken !== null) body.action_taken = actionTaken;
      body.parent_notified = parentNotified;
      const res = await this.api.transport.post('/teacher/incidents', body);
      return reqInt(asMap(res.data), 'id');
    });
  }

  /** Gives the stored photo as the server describes it. */
  uploadPhoto({
    classroomId,
    file,
    caption,
  }: {
    classroomId: number;
    file: LocalImageFile;
    caption: string | null;
  }): Promise<JsonMap> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.post(`/teacher/albums/${classroomId}/photos`, photoUploadForm(file, caption), {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      return reqMap(asMap(res.data), 'photo');
    });
  }
}
