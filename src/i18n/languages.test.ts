/*
 * Checks how the app picks its language at start-up, how a choice is kept, and that the choice
 * outlives a session. The tests set the phone's answer through a mocked getLocales, then run
 * startLanguage or chooseLanguage and read the result back through t, currentLanguage,
 * requestLanguage and the store. The i18n instance and the chosen language are shared by the
 * module, so they carry over from test to test unless reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { chooseLanguage, currentLanguage, i18n, t } from '@/i18n';
import { LANGUAGE_KEY, phoneLanguage, requestLanguage, startLanguage } from '@/i18n/languages';
import { jsonResponse, makeReadyTestState, memoryStore } from '@/testing/fakes';

// The bare mock answers undefined until phoneSays gives it a list.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * A tag such as 'hi-IN' gives the languageCode 'hi', the field phoneLanguage reads. With no tags
 * the list is empty, so its first entry is undefined.
 */
const phoneSays = (...tags: string[]) =>
  jest
    .mocked(getLocales)
    .mockReturnValue(
      tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] })) as ReturnType<
        typeof getLocales
      >,
    );

// Also replaces the throwing getLocales that one test below leaves behind.
beforeEach(() => phoneSays('en-IN'));

afterEach(async () => {
  // Must come before the clear: chooseLanguage writes 'en' to the store, and a kept 'en' would win
  // over the phone's language in the next test.
  await chooseLanguage('en');
  await AsyncStorage.clear();
});

describe('the language at the first start', () => {
  // Only the first locale counts: with 'ta-IN' before 'hi-IN' the answer is English, though the
  // app speaks Hindi.
  it.each([
    ['Hindi', ['hi-IN'], 'hi'],
    ['Marathi', ['mr-IN', 'en-IN'], 'mr'],
    ['English', ['en-GB'], 'en'],
    ['a language the app does not speak', ['ta-IN', 'hi-IN'], 'en'],
    ['no language at all', [], 'en'],
  ])('is the phone’s when it is %s', async (_case, tags, language) => {
    phoneSays(...tags);
    expect(phoneLanguage()).toBe(language);
    await expect(startLanguage()).resolves.toBe(language);
    expect(currentLanguage()).toBe(language);
    // Reads the chosen language, while currentLanguage reads i18n's own; after a start both must
    // agree.
    expect(requestLanguage()).toBe(language);
  });

  it('is English when the phone cannot say', () => {
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(phoneLanguage()).toBe('en');
  });
});

describe('a chosen language', () => {
  it('turns the texts at once and is kept in the preference store', async () => {
    await chooseLanguage('hi');
    expect(t('settings.language')).toBe('भाषा');
    expect(t('settings.logOut')).toBe('लॉग आउट करें');
    await chooseLanguage('mr');
    expect(t('settings.logOut')).toBe('लॉग आउट करा');
    await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('mr');
  });

  it('wins over the phone’s at the next start', async () => {
    phoneSays('hi-IN');
    await chooseLanguage('en');
    // As a new run, before it has read the store.
    await i18n.changeLanguage('hi');
    await expect(startLanguage()).resolves.toBe('en');
  });

  it('is the one a restarted app speaks, from its first screen', async () => {
    await chooseLanguage('mr');
    const kept = await AsyncStorage.getItem(LANGUAGE_KEY);
    await jest.isolateModulesAsync(async () => {
      // A new run: fresh modules, the phone's store as the last run left it.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const store = require('@react-native-async-storage/async-storage') as typeof AsyncStorage;
      // The isolated registry gives this run its own i18n instance and its own unset choice, so it
      // begins in English.
      const restarted = require('@/i18n') as typeof import('@/i18n');
      const languages = require('@/i18n/languages') as typeof import('@/i18n/languages');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(restarted.t('settings.language')).toBe('Language');
      // Has to be in place before startLanguage, which reads the store once.
      await store.setItem(LANGUAGE_KEY, kept ?? '');
      await expect(languages.startLanguage()).resolves.toBe('mr');
      expect(restarted.t('settings.logOut')).toBe('लॉग आउट करा');
    });
  });

  it('ignores a kept value that is no language of the app', async () => {
    phoneSays('hi-IN');
    // isLanguage refuses the value, so the decision falls through to the phone's Hindi.
    await AsyncStorage.setItem(LANGUAGE_KEY, 'klingon');
    await expect(startLanguage()).resolves.toBe('hi');
  });
});

describe('the kept language is the phone’s, not the customer’s', () => {
  it.each([
    ['a sign-out', async (state: Awaited<ReturnType<typeof makeReadyTestState>>['state']) => state.logout()],
    [
      'a session the platform ends',
      async (state: Awaited<ReturnType<typeof makeReadyTestState>>['state']) => {
        // Meets the 401 route set below; a rejection is swallowed because the test looks only at
        // the state left behind.
        await state.refreshHome().catch(() => undefined);
      },
    ],
  ])('stays after %s, with the kept copy gone', async (_case, end) => {
    const preferences = memoryStore({ [LANGUAGE_KEY]: 'hi' });
    const harness = await makeReadyTestState({
      token: 'token-1',
      stores: { secureStore: memoryStore({ customer_token: 'token-1' }), preferences },
    });
    await harness.state.refreshHome();
    // Set after the first refresh, so that one still gets the harness's usual answer.
    harness.server.routes['GET /customer/home'] = jsonResponse(401, { message: 'Unauthenticated' });
    await end(harness.state);
    expect(harness.state.isLoggedIn).toBe(false);
    // Compares the whole list of keys, so anything else left in the preferences fails the test.
    expect([...preferences.items.keys()]).toEqual([LANGUAGE_KEY]);
    expect(preferences.items.get(LANGUAGE_KEY)).toBe('hi');
  });
});
