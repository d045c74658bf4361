/*
 * Checks which API base URLs the app accepts, then how one is chosen from the build setting and
 * the web page's location. Both are passed in as arguments, so no case depends on the environment
 * or on a browser window. The second group also runs through the rule of the first, since the
 * chosen URL is judged before it is returned.
 */
import { isAllowedBaseUrl, readApiBaseUrl } from '@/config';

describe('isAllowedBaseUrl', () => {
  it.each([
    ['https://fuel.example.test/api/v1', true],
    ['https://10.1.2.3:8443/api/v1', true],
    ['http://localhost:8787/api/v1', true],
    ['http://127.0.0.1:8787/api/v1', true],
    ['http://127.4.5.6/api/v1', true],
    ['http://[::1]:8787/api/v1', true],
    ['http://10.0.2.2:8787/api/v1', true],
    ['HTTP://LOCALHOST:8787/api/v1', true],
    ['http://fuel.example.test/api/v1', false],
    ['http://192.168.1.20:8787/api/v1', false],
    ['http://10.0.2.3:8787/api/v1', false],
    ['http://localhost.example.test/api/v1', false],
    ['http://127.0.0.1.example.test/api/v1', false],
    ['ftp://localhost/api/v1', false],
    ['not a url', false],
    ['', false],
  ])('%p → %p', (url, allowed) => {
    expect(isAllowedBaseUrl(url)).toBe(allowed);
  });
});

describe('readApiBaseUrl', () => {
  // The protocol keeps its colon ('http:'), the form the choice compares with. A page opened from
  // a file is written out by hand below, its origin being the text 'null'.
  const page = (origin: string) => ({ protocol: new URL(origin).protocol, origin });

  it.each<[string, string | undefined, ReturnType<typeof page> | undefined, string]>([
    [
      'the configured URL first',
      'https://fuel.example.test/api/v1',
      page('http://localhost:4000'),
      'https://fuel.example.test/api/v1',
    ],
    [
      'the configured URL without trailing slashes',
      'https://fuel.example.test/api/v1//',
      undefined,
      'https://fuel.example.test/api/v1',
    ],
    [
      'the page origin on the web',
      undefined,
      page('http://127.0.0.1:51234'),
      'http://127.0.0.1:51234/api/v1',
    ],
    [
      'the page origin for a blank setting',
      '  ',
      page('https://app.example.test'),
      'https://app.example.test/api/v1',
    ],
    ['the demo platform on a phone', undefined, undefined, 'http://localhost:8787/api/v1'],
    [
      'the demo platform for a page opened from a file',
      undefined,
      { protocol: 'file:', origin: 'null' },
      'http://localhost:8787/api/v1',
    ],
  ])('takes %s', (_case, configured, location, url) => {
    expect(readApiBaseUrl(configured, location)).toEqual({ url, allowed: true });
  });

  it.each<[string | undefined, ReturnType<typeof page> | undefined]>([
    ['http://fuel.example.test/api/v1', undefined],
    [undefined, page('http://192.168.1.20:8787')],
  ])('refuses plain HTTP beyond this machine (%p, %p)', (configured, location) => {
    expect(readApiBaseUrl(configured, location).allowed).toBe(false);
  });

  it.each([
    [
      'https://fuel.example.test/api/v1/',
      undefined,
      { url: 'https://fuel.example.test/api/v1', allowed: true },
    ],
    [
      undefined,
      { protocol: 'http:', origin: 'http://fuel.example.test' },
      { url: 'http://fuel.example.test/api/v1', allowed: false },
    ],
    [
      'http://192.168.1.20:8787/api/v1',
      undefined,
      { url: 'http://192.168.1.20:8787/api/v1', allowed: false },
    ],
  ])('reports %p / %p without throwing', (configured, location, setting) => {
    // A refused URL comes back in full beside `allowed: false`, so that the caller can still name
    // it.
    expect(readApiBaseUrl(configured, location)).toEqual(setting);
  });
});
