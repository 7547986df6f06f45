import { AppConfigService } from '@core/services/app_config_service';

/** The child playing the journey experience; the session itself lands with the kid services. */
export class KidSession {
  /** The journey experience's switch, read at navigation time. */
  static get enabled(): boolean {
    return AppConfigService.instance.config.kidV2;
  }
}
