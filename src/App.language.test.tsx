/*
 * Starts the app with Hindi and a session token already in the phone's storage, and follows it
 * from the splash to the sign-in screen. No state is passed in, so the app builds its own, and
 * only `fetch` is replaced: it records the language of each request and refuses them all with 401.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { CustomerApp } from '@/App';
import { chooseLanguage } from '@/i18n';
import { hi } from '@/i18n/hi';
import { LANGUAGE_KEY } from '@/i18n/languages';
import { TOKEN_KEY } from '@/state/sessionState';

afterEach(async () => {
  // The language is set through a module-level call and not in the rendered tree, so unmounting
  // would not undo it for a later test.
  await act(() => chooseLanguage('en'));
  await AsyncStorage.clear();
});

/** The app as the phone starts it, its own state and client, on a fetch that records each request. */
function startTheApp() {
  const asked: { url: string; language: string | undefined }[] = [];
  const fetch = jest.fn(async (url: string, init: { headers: Record<string, string> }) => {
    asked.push({ url, language: init.headers['Accept-Language'] });
    return new Response(JSON.stringify({ message: 'Unauthenticated' }), {
      status: 401,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(fetch as unknown as typeof globalThis.fetch);
  render(<CustomerApp />);
  return { asked, restore: () => spy.mockRestore() };
}

describe('a phone kept in Hindi', () => {
  it('draws its first screen in Hindi, asks the platform in Hindi from the first request', async () => {
    // Both values have to be stored before the render, because start-up reads them.
    await AsyncStorage.setItem(LANGUAGE_KEY, 'hi');
    await SecureStore.setItemAsync(TOKEN_KEY, 'stored-token');
    const app = startTheApp();
    try {
      expect(screen.getByTestId('splash')).toBeTruthy();
      // The stored session is refused: start-up ends on the sign-in screen, in Hindi.
      expect(await screen.findByRole('button', { name: hi.signIn.phoneCard.send })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Send OTP' })).toBeNull();
      // Without this the next check would pass on no requests at all, comparing two empty lists.
      expect(app.asked.length).toBeGreaterThan(0);
      expect(app.asked.map((request) => request.language)).toEqual(app.asked.map(() => 'hi'));
    } finally {
      app.restore();
    }
  });
});
