/** The cloud project the app belongs to. */
export interface CloudProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The cloud services (authentication, documents, crash reports, analytics) as one start-up step. */
export interface CloudServices {
  initialize(options: CloudProjectOptions): Promise<void>;
}
