/*
 * Checks which REST base addresses are accepted, and how an accepted one is normalised and turned
 * into the live address. The setting is module state, so the second group puts the configured
 * value back after each test.
 */
import { getRestBaseUrl, setRestBaseUrl, validateRestBaseUrl } from './config';
import { HttpHelper } from './http/http_helper';

describe('the REST base address setting', () => {
  test.each([
    'https://zarn.example.com/rest/',
    'https://zarn.example.com:8443/app/rest/',
    'http://127.0.0.1:8787/rest/',
    'http://localhost/rest/',
    'http://[::1]:9000/rest/',
  ])('accepts %s', (value) => {
    expect(validateRestBaseUrl(value)).toBe(value);
  });

  // Each row breaks one rule; the ftp row uses a loopback host to show that the exception covers
  // plain http alone.
  test.each([
    ['plain http elsewhere', 'http://zarn.example.com/rest/'],
    ['a path without /rest/', 'https://zarn.example.com/api/'],
    ['no trailing slash', 'https://zarn.example.com/rest'],
    ['another scheme', 'ftp://127.0.0.1/rest/'],
    ['not an address', 'zarn'],
    ['a query', 'https://zarn.example.com/rest/?x=1'],
  ])('refuses %s, naming the setting', (_name, value) => {
    expect(() => validateRestBaseUrl(value)).toThrow(/EXPO_PUBLIC_REST_BASE_URL/);
  });
});

describe('the address as the app uses it', () => {
  const configured = getRestBaseUrl();
  afterEach(() => setRestBaseUrl(configured));

  // Parsing lowercases scheme and host and drops 443, the https default, but keeps 8787; the live
  // address follows, with https becoming wss and http becoming ws.
  test.each([
    ['HTTPS://Zarn.Example.com/rest/', 'https://zarn.example.com/rest/', 'wss://zarn.example.com/rest/'],
    ['Http://LOCALHOST:8787/rest/', 'http://localhost:8787/rest/', 'ws://localhost:8787/rest/'],
    ['https://zarn.example.com:443/rest/', 'https://zarn.example.com/rest/', 'wss://zarn.example.com/rest/'],
  ])('%s is used as %s, its live address %s', (value, rest, live) => {
    setRestBaseUrl(value);
    expect(getRestBaseUrl()).toBe(rest);
    expect(HttpHelper.getWsUrlBase()).toBe(live);
  });
});
