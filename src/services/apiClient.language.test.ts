/*
 * Sends requests through a real ApiClient over a recording fetch and reads back the
 * Accept-Language header each one carried. The chosen language lives outside the client, so the
 * tests change it through the language functions, and the clean-up after each test must put it
 * back for the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { chooseLanguage, type Language } from '@/i18n';
import { LANGUAGE_KEY, startLanguage } from '@/i18n/languages';
import { ApiClient, type FetchLike, type RequestInitLike } from '@/services/apiClient';

function recordingClient() {
  const sent: RequestInitLike[] = [];
  const fetch: FetchLike = async (_url, init) => {
    // Keeps the init object itself, which holds the final header: the client settles the language
    // before it calls fetch.
    sent.push(init);
    return {
      status: 200,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
      arrayBuffer: async () => new TextEncoder().encode('{}').buffer,
    };
  };
  const client = new ApiClient('http://localhost:8787/api/v1', { fetch });
  return { client, languages: () => sent.map((init) => init.headers['Accept-Language']) };
}

/** One request of each kind the client sends. */
async function everyKind(client: ApiClient): Promise<void> {
  await client.getJson('/customer/home');
  await client.postJson('/customer/orders', {}, { idempotencyKey: 'key-1' });
  await client.deleteJson('/customer/device-token', {});
  await client.getBytes('/customer/invoices/1/pdf/a4');
}

// The test that follows a change expects "en" on its first request without choosing it, so a
// language left over from an earlier test would break it.
afterEach(async () => {
  await chooseLanguage('en');
  await AsyncStorage.clear();
});

describe('the language every request asks in', () => {
  it.each<Language>(['en', 'hi', 'mr'])('is %s on every request while it is chosen', async (language) => {
    await chooseLanguage(language);
    const { client, languages } = recordingClient();
    await everyKind(client);
    expect(languages()).toEqual([language, language, language, language]);
  });

  it('follows a change from the next request on', async () => {
    const { client, languages } = recordingClient();
    await client.getJson('/customer/home');
    await chooseLanguage('mr');
    await client.getJson('/customer/home');
    await chooseLanguage('hi');
    await client.getJson('/customer/home');
    expect(languages()).toEqual(['en', 'mr', 'hi']);
  });

  it('is the kept one for a request that set out while start-up was still reading it', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, 'hi');
    const { client, languages } = recordingClient();
    // Deliberately not awaited, so the request sets out while storage is still being read. The
    // client then waits for that read and writes the header again, giving "hi".
    const started = startLanguage();
    await client.getJson('/customer/auth/me');
    await started;
    expect(languages()).toEqual(['hi']);
  });
});
