import type { ApiClient } from '@core/api/api_client';
import { apiClientProvider } from '@core/providers/api_providers';
import { provider } from '@core/providers/container';
import { Analytics } from '@core/services/analytics';
import { AppConfigService, type AppConfig } from '@core/services/app_config_service';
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

/** The start-up pages' server calls: the boot of every start and the forced-update page's configuration. */
export class StartUpService {
  constructor(private readonly api: ApiClient) {}

  /** Boots the network services once per set of services; resolves with whether the installed app is too old. */
  boot(services?: BootServices): Promise<boolean> {
    return bootOnce(this.api, services);
  }

  /** The app configuration, loaded unless the start-up already did. */
  loadConfigOnce(config: Pick<AppConfigService, 'loadOnce'> = AppConfigService.instance): Promise<AppConfig> {
    return config.loadOnce(this.api.transport);
  }
}

export const startUpServiceProvider = provider((get) => new StartUpService(get(apiClientProvider)), 'startUpService');
