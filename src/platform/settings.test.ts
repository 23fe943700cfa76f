import { checkBaseUrl } from './settings';

describe('checkBaseUrl', () => {
  it.each([
    ['https://api.stalkora.app/api/', 'https://api.stalkora.app/api/'],
    ['https://api.stalkora.app/api', 'https://api.stalkora.app/api/'],
    ['http://localhost:8080/api/', 'http://localhost:8080/api/'],
    ['http://127.0.0.1:8080/api/', 'http://127.0.0.1:8080/api/'],
    ['http://10.0.2.2:8080/api/', 'http://10.0.2.2:8080/api/'],
    ['http://[::1]:8080/api/', 'http://[::1]:8080/api/'],
  ])('accepts %s', (value, expected) => {
    expect(checkBaseUrl('BASE', value)).toBe(expected);
  });

  it.each([
    ['plain http to a real host', 'http://api.stalkora.app/api/'],
    ['a host that only starts like loopback', 'http://localhost.evil.example/api/'],
    ['a look-alike of the emulator host', 'http://10.0.2.22/api/'],
    ['another scheme', 'ftp://localhost/api/'],
    ['no address at all', 'not a url'],
  ])('refuses %s with a message naming the setting', (_label, value) => {
    expect(() => checkBaseUrl('EXPO_PUBLIC_API_BASE_URL', value)).toThrow(
      /EXPO_PUBLIC_API_BASE_URL/,
    );
  });
});
