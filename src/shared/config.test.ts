import { validateRestBaseUrl } from './config';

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
