import type { PushService } from '@/platform/push/types';

/** No push service on this machine: the calls are only logged. */
export class LocalPush implements PushService {
  #level = 0;

  setLogLevel(level: number): void {
    this.#level = level;
  }

  initialize(appId: string): void {
    if (this.#level > 0) console.info(`push: initialised (app id of ${appId.length} characters, log level ${this.#level})`);
  }
}
