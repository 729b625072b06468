// The push provider of devices without any push service.
import { log } from '../core/log';

export class NotificationNo {
  async run(): Promise<void> {
    log.warn('no push');
  }

  finish(): void {
    log.warn('no push');
  }
}
