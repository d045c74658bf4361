import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readApiBaseUrl } from '@/config';

// The phone builds of eas.json fix the API base URL at build time; a build the app would refuse at
// start ("This app cannot start") must fail here instead, before it reaches a phone.

interface BuildProfile {
  extends?: string;
  developmentClient?: boolean;
  distribution?: 'internal' | 'store';
  autoIncrement?: boolean;
  android?: { buildType?: 'apk' | 'app-bundle' };
  env?: Record<string, string>;
}

interface EasConfig {
  cli?: { appVersionSource?: string };
  build: Record<string, BuildProfile>;
}

/** The one profile that talks plain HTTP: an emulator reaching the demo platform on its host. */
const EMULATOR_PROFILE = 'demo';

/** A profile with what it extends merged in, as EAS reads it. */
function resolved(config: EasConfig, name: string, seen: string[] = []): BuildProfile {
  const profile = config.build[name];
  if (profile === undefined || seen.includes(name)) throw new Error(`No usable profile "${name}"`);
  if (profile.extends === undefined) return profile;
  const base = resolved(config, profile.extends, [...seen, name]);
  return {
    ...base,
    ...profile,
    android: { ...base.android, ...profile.android },
    env: { ...base.env, ...profile.env },
  };
}

/** What keeps each profile that builds an app of its own from working, by profile name. */
function baseUrlProblems(config: EasConfig): Record<string, string> {
  const problems: Record<string, string> = {};
  for (const name of Object.keys(config.build)) {
    const profile = resolved(config, name);
    // A development client loads its JavaScript, and the base URL in it, from the dev server.
    if (profile.developmentClient === true) continue;
    const configured = profile.env?.EXPO_PUBLIC_API_BASE_URL;
    if (configured === undefined || configured.trim() === '') {
      problems[name] = 'no EXPO_PUBLIC_API_BASE_URL';
      continue;
    }
    const { url, allowed } = readApiBaseUrl(configured);
    if (!allowed) problems[name] = `the app refuses ${url}`;
    else if (!url.startsWith('https://') && name !== EMULATOR_PROFILE) problems[name] = `${url} is not HTTPS`;
    else if (!url.endsWith('/api/v1')) problems[name] = `${url} is not the /api/v1 API`;
  }
  return problems;
}

function easJson(): EasConfig {
  return JSON.parse(readFileSync(path.resolve(__dirname, '..', 'eas.json'), 'utf8')) as EasConfig;
}

describe('the phone build profiles', () => {
  it('each build that carries its own JavaScript names an API the app accepts, HTTPS off the emulator', () => {
    const config = easJson();
    expect(Object.keys(config.build).sort()).toEqual(['demo', 'development', 'preview', 'production']);
    expect(baseUrlProblems(config)).toEqual({});
  });

  it('production is a store bundle whose version code the build service counts up', () => {
    const config = easJson();
    const production = resolved(config, 'production');
    expect(config.cli?.appVersionSource).toBe('remote');
    expect(production).toMatchObject({ distribution: 'store', autoIncrement: true });
    expect(production.android?.buildType).toBe('app-bundle');
    expect(resolved(config, EMULATOR_PROFILE).env?.EXPO_PUBLIC_API_BASE_URL).toBe(
      'http://10.0.2.2:8787/api/v1',
    );
  });

  it.each<[string, Record<string, BuildProfile>, Record<string, string>]>([
    ['a profile without a URL', { preview: {} }, { preview: 'no EXPO_PUBLIC_API_BASE_URL' }],
    [
      'plain HTTP to a server on the network',
      { production: { env: { EXPO_PUBLIC_API_BASE_URL: 'http://fuel.example.com/api/v1' } } },
      { production: 'the app refuses http://fuel.example.com/api/v1' },
    ],
    [
      "the emulator's host outside the demo profile",
      { preview: { env: { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/api/v1' } } },
      { preview: 'http://10.0.2.2:8787/api/v1 is not HTTPS' },
    ],
    [
      'an HTTPS server without the API path',
      { preview: { env: { EXPO_PUBLIC_API_BASE_URL: 'https://fuel.example.com/' } } },
      { preview: 'https://fuel.example.com is not the /api/v1 API' },
    ],
    [
      'a URL inherited through extends, and a development client without one',
      {
        base: { env: { EXPO_PUBLIC_API_BASE_URL: 'https://fuel.example.com/api/v1' } },
        production: { extends: 'base', distribution: 'store' },
        development: { developmentClient: true },
      },
      {},
    ],
  ])('finds %s', (_case, build, problems) => {
    expect(baseUrlProblems({ build })).toEqual(problems);
  });
});
