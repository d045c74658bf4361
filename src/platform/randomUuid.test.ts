import { randomUuid as nativeUuid } from '@/platform/randomUuid';
import { randomUuid as webUuid } from '@/platform/randomUuid.web';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random UUIDs', () => {
  const ownRandomUuid = crypto.randomUUID;
  afterEach(() => {
    Object.defineProperty(crypto, 'randomUUID', { value: ownRandomUuid, configurable: true });
    jest.restoreAllMocks();
  });

  /** An engine without crypto.randomUUID: Hermes on the phone, a page not served securely. */
  const withoutOwnRandomUuid = () =>
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });

  it.each([
    ['the native port', nativeUuid],
    ['the web port', webUuid],
  ])("%s uses the engine's own generator when there is one", (_port, make) => {
    const keys = new Set(Array.from({ length: 50 }, make));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(UUID_V4);
  });

  it("the native port falls back to Expo's native generator", () => {
    withoutOwnRandomUuid();
    const expo = (globalThis as unknown as { expo: { uuidv4?: () => string } }).expo;
    expo.uuidv4 ??= () => '';
    jest.spyOn(expo, 'uuidv4').mockReturnValue('6f1c2a9e-3b7d-4e0a-9c55-1d2e3f4a5b6c');
    expect(nativeUuid()).toBe('6f1c2a9e-3b7d-4e0a-9c55-1d2e3f4a5b6c');
  });

  it('the web port makes a version 4 UUID from random bytes on a page not served securely', () => {
    withoutOwnRandomUuid();
    const keys = new Set(Array.from({ length: 50 }, webUuid));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(UUID_V4);
  });
});
