/**
 * Build-time settings of the football-data service and the outside services.
 * Each text is read from the build environment at its first use and kept; the
 * local defaults point at the project's sample football-data server.
 */
function setting(name: string, fallback: string): () => string {
  let value: string | undefined;
  return () => {
    if (value === undefined) {
      const env = import.meta.env as Record<string, string | undefined>;
      const raw = env[name];
      value = raw !== undefined && raw !== '' ? raw : fallback;
    }
    return value;
  };
}

/** A duration in milliseconds; anything but a positive whole number gives the default. */
function durationSetting(name: string, fallbackMs: number): () => number {
  const text = setting(name, '');
  let value: number | undefined;
  return () => {
    if (value === undefined) {
      const raw = text().trim();
      value = /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : fallbackMs;
    }
    return value;
  };
}

/** The football-data settings' local defaults; the build reads them too, for the page's first request. */
export const API_SETTING_DEFAULTS = {
  VITE_API_BASE_URL: 'http://127.0.0.1:8484/football-v3/',
  VITE_API_KEY_HEADER: 'x-football-key',
  VITE_API_KEY: 'fieldmoor-sample-key-0123456789a',
} as const;

const apiBaseUrl = setting('VITE_API_BASE_URL', API_SETTING_DEFAULTS.VITE_API_BASE_URL);
const apiKeyHeader = setting('VITE_API_KEY_HEADER', API_SETTING_DEFAULTS.VITE_API_KEY_HEADER);
const apiKey = setting('VITE_API_KEY', API_SETTING_DEFAULTS.VITE_API_KEY);
const apiHeadersTimeoutMs = durationSetting('VITE_API_HEADERS_TIMEOUT_MS', 20_000);
const apiIdleTimeoutMs = durationSetting('VITE_API_IDLE_TIMEOUT_MS', 20_000);
const interstitialAdUnitId = setting('VITE_INTERSTITIAL_AD_UNIT_ID', 'fieldmoorhousemediation1');
const pushAppId = setting('VITE_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000');
const mediaHostUrl = setting('VITE_MEDIA_HOST_URL', 'http://127.0.0.1:8484/media');

export const EnvConfig = {
  get apiBaseUrl(): string {
    return apiBaseUrl();
  },
  get apiKeyHeader(): string {
    return apiKeyHeader();
  },
  get apiKey(): string {
    return apiKey();
  },
  /** How long a football-data request waits for its answer's headers. */
  get apiHeadersTimeoutMs(): number {
    return apiHeadersTimeoutMs();
  },
  /** How long a football-data answer's body may go without a new chunk. */
  get apiIdleTimeoutMs(): number {
    return apiIdleTimeoutMs();
  },
  get interstitialAdUnitId(): string {
    return interstitialAdUnitId();
  },
  get pushAppId(): string {
    return pushAppId();
  },
  /** Address of the media host; logos and photos lie under "/football/...". */
  get mediaHostUrl(): string {
    return mediaHostUrl();
  },
};
