import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@core/providers/api_providers';
import { asyncProviderFamily } from '@core/providers/async_provider';
import { provider, providerFamily } from '@core/providers/container';
import { asMap, reqMap, type JsonMap } from '@core/utils/json_reader';

import type { LabKey } from '../models/lab_links';
import { LabKit } from '../models/lab_part';
import { LabProject } from '../models/lab_project';
import { LabHome, LabTrack } from '../models/lab_track';
import { labList } from '../models/lab_read';

/** A track read: the track and its projects in the server's order. */
export interface LabTrackRead {
  readonly track: LabTrack;
  readonly projects: readonly LabProject[];
}

/**
 * The lab's one link to the server. A family child's lab lives under
 * "/family/lab", every other under "/lab"; a known child travels with every
 * request. Reads fail as the client or the reading fails; nothing is cached.
 */
export class LabService {
  constructor(
    readonly transport: AxiosInstance,
    readonly family: boolean,
    readonly studentId: number | null,
  ) {}

  private get base(): string {
    return this.family ? '/family/lab' : '/lab';
  }

  private async read(path: string): Promise<JsonMap> {
    const params = this.studentId === null ? undefined : { student_id: this.studentId };
    const res = await this.transport.get<unknown>(`${this.base}${path}`, { params });
    return asMap(res.data);
  }

  async home(): Promise<LabHome> {
    return LabHome.fromJson(await this.read(''));
  }

  async track(id: number): Promise<LabTrackRead> {
    const m = await this.read(`/tracks/${id}`);
    return { track: LabTrack.fromJson(reqMap(m, 'track')), projects: labList(m, 'projects', LabProject.fromJson) };
  }

  async kit(trackId: number): Promise<LabKit> {
    return LabKit.fromJson(await this.read(`/tracks/${trackId}/kit`));
  }

  async project(id: number): Promise<LabProject> {
    return LabProject.fromJson(reqMap(await this.read(`/projects/${id}`), 'project'));
  }

  /** Records where the child stands; the page does not wait, and a failed record is dropped. */
  async saveProgress(projectId: number, completed: boolean, lastStep: number): Promise<void> {
    const body: JsonMap = { last_step: lastStep };
    if (completed) body.completed = true;
    if (this.studentId !== null) body.student_id = this.studentId;
    try {
      await this.transport.post(`${this.base}/projects/${projectId}/progress`, body);
    } catch {
      // No retry and no queue: the next move sends the whole position again.
    }
  }
}

// Only the two values make the key: a page's other arguments (a track's id) must not split it.
const keyOf = (key: LabKey): LabKey => ({ family: key.family, studentId: key.studentId });

const services = providerFamily((key: LabKey) =>
  provider((get) => new LabService(get(apiClientProvider).transport, key.family, key.studentId), 'labService'),
);

/** One service per mode and child, kept for the container's life. */
export const labServiceProvider = (key: LabKey) => services(keyOf(key));

const homes = asyncProviderFamily('labHome', (get, key: LabKey) => get(labServiceProvider(key)).home());

/** The lab home while a page shows it; invalidating it reads it again. */
export const labHomeProvider = (key: LabKey) => homes(keyOf(key));
