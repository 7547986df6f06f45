import type { ApiClient } from '@core/api/api_client';
import { Analytics } from '@core/services/analytics';
import { AppConfigService } from '@core/services/app_config_service';
import { ProgressOutbox } from '@core/services/progress_outbox';
import { SectionsService } from '@core/services/sections_service';

/** The services the start-up boots, replaceable in tests. */
export interface BootServices {
  config: Pick<AppConfigService, 'load' | 'appVersion' | 'needsForceUpdate'>;
  sections: Pick<SectionsService, 'refresh'>;
  analytics: Pick<typeof Analytics, 'init' | 'track'>;
  outbox: Pick<typeof ProgressOutbox, 'init'>;
}

let appServices: BootServices | null = null;

export const appBootServices = (): BootServices =>
  (appServices ??= {
    config: AppConfigService.instance,
    sections: SectionsService.instance,
    analytics: Analytics,
    outbox: ProgressOutbox,
  });

const booted = new WeakMap<BootServices, Promise<boolean>>();

/** `bootServices` once per set of services: a splash shown again (or twice in development) boots nothing more. */
export function bootOnce(client: ApiClient, services: BootServices = appBootServices()): Promise<boolean> {
  let done = booted.get(services);
  if (!done) {
    done = bootServices(client, services);
    booted.set(services, done);
  }
  return done;
}

/** None of these may keep the start-up from its update check. */
async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Its defaults stay in place.
  }
}

/**
 * The network services of every start, in order: the configuration (at most
 * about 4 s), the home sections (not waited for), analytics and the progress
 * outbox, then "app_open". Resolves with whether the installed app is too old.
 */
export async function bootServices(client: ApiClient, services: BootServices = appBootServices()): Promise<boolean> {
  const { config, sections, analytics, outbox } = services;
  const transport = client.transport;
  await quietly(() => config.load(transport));
  void quietly(() => sections.refresh(transport));
  await quietly(() => analytics.init(client, config.appVersion));
  await quietly(() => outbox.init(client));
  analytics.track('app_open');
  return config.needsForceUpdate;
}
