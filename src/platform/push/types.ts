/** Verbose logging of the push service. */
export const PUSH_LOG_VERBOSE = 6;

/** Push notifications; the app registers no handlers of its own. */
export interface PushService {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
}
