/** Defaults of the sample server; they match the app's local settings. */
export { API_BASE_PATH, DEFAULT_SEED } from './api';

export const DEFAULT_PORT = 8484;
export const DEFAULT_HOST = '127.0.0.1';
export const MEDIA_BASE_PATH = '/media/';
export const CONTROL_BASE_PATH = '/__control/';

const DEFAULT_KEY_HEADER = 'x-football-key';
const DEFAULT_API_KEY = 'fieldmoor-sample-key-0123456789a';

export interface KeySettings {
  /** Header name, lower-cased as Node presents request headers. */
  header: string;
  key: string;
}

function pick(env: NodeJS.ProcessEnv, names: readonly string[], fallback: string): string {
  for (const name of names) {
    const value = env[name];
    if (value !== undefined && value !== '') return value;
  }
  return fallback;
}

/** The key header and key: the server's own settings first, then the app's build settings. */
export function keySettings(env: NodeJS.ProcessEnv = process.env): KeySettings {
  return {
    header: pick(env, ['SAMPLE_API_KEY_HEADER', 'VITE_API_KEY_HEADER'], DEFAULT_KEY_HEADER).toLowerCase(),
    key: pick(env, ['SAMPLE_API_KEY', 'VITE_API_KEY'], DEFAULT_API_KEY),
  };
}
