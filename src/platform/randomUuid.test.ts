/*
 * Checks the native and web `randomUuid` for format and distinctness with the engine's own
 * generator taken away, then that the native one returns what expo-crypto gives.
 */
import { randomUUID } from 'expo-crypto';

import { randomUuid as nativeUuid } from '@/platform/randomUuid';
import { randomUuid as webUuid } from '@/platform/randomUuid.web';

/**
 * The third group starts with the version, 4, and the fourth with a variant digit: 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random UUIDs', () => {
  const ownRandomUuid = crypto.randomUUID;
  afterEach(() => {
    Object.defineProperty(crypto, 'randomUUID', { value: ownRandomUuid, configurable: true });
  });

  /** An engine without crypto.randomUUID: Hermes on the phone, a page not served securely. */
  const withoutOwnRandomUuid = () =>
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });

  it.each([
    ['the native port', nativeUuid],
    ['the web port', webUuid],
  ])('%s makes distinct version 4 UUIDs without the engine’s own generator', (_port, make) => {
    withoutOwnRandomUuid();
    // A Set drops duplicates, so a size of 50 means no repeats.
    const keys = new Set(Array.from({ length: 50 }, make));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(UUID_V4);
  });

  it('the native port takes them from the native crypto module', () => {
    jest.mocked(randomUUID).mockReturnValueOnce('6f1c2a9e-3b7d-4e0a-9c55-1d2e3f4a5b6c');
    expect(nativeUuid()).toBe('6f1c2a9e-3b7d-4e0a-9c55-1d2e3f4a5b6c');
  });
});
