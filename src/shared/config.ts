// The one setting of the app: the REST base address, fixed when the app is built.

const SETTING_NAME = 'EXPO_PUBLIC_REST_BASE_URL';
const DEFAULT_REST_BASE_URL = 'http://127.0.0.1:8787/rest/';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class ConfigurationError extends Error {}

/**
 * Checks a REST base address: https with a path ending in "/rest/"; plain http only on a loopback
 * host (development and tests). Answers the parsed, normalised address ("HTTPS://Host/rest/" gives
 * "https://host/rest/"), or throws a message naming the setting.
 */
export function validateRestBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigurationError(`${SETTING_NAME} is not a valid address: "${value}"`);
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopbackHttp) {
    throw new ConfigurationError(
      `${SETTING_NAME} must be an https address (plain http only on a loopback host): "${value}"`,
    );
  }
  if (!url.pathname.endsWith('/rest/') || url.search !== '' || url.hash !== '') {
    throw new ConfigurationError(`${SETTING_NAME} must be an address whose path ends in "/rest/": "${value}"`);
  }
  return url.href;
}

let restBaseUrl: string | undefined;

/** The REST base address; the first read validates the built-in setting. */
export function getRestBaseUrl(): string {
  if (restBaseUrl === undefined) {
    // Metro inlines EXPO_PUBLIC_ variables into the bundle when the app is built.
    restBaseUrl = validateRestBaseUrl(process.env.EXPO_PUBLIC_REST_BASE_URL || DEFAULT_REST_BASE_URL);
  }
  return restBaseUrl;
}

/** Points the app at another server (tests, against a stand-in server on a free port). */
export function setRestBaseUrl(value: string): void {
  restBaseUrl = validateRestBaseUrl(value);
}
