import type { CloudProjectOptions, CloudServices } from '@/platform/cloud/types';

/** Everything runs on this machine: there is nothing to connect to. */
export class LocalCloud implements CloudServices {
  #projectId: string | undefined;

  get projectId(): string | undefined {
    return this.#projectId;
  }

  initialize(options: CloudProjectOptions): Promise<void> {
    this.#projectId = options.projectId;
    return Promise.resolve();
  }
}
