/*
 * Checks that components reading the texts are drawn again when the language changes, all in one
 * commit, and that a component removed during the change does no harm. Small readers take the
 * language in different ways, by t, behind memo, through useMemo or as the bare code, and
 * chooseLanguage turns them inside act. The i18n instance is shared, so each test ends by going
 * back to English.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo, Profiler, useLayoutEffect, useMemo, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { chooseLanguage, i18n, useLanguage, useTranslation } from '@/i18n';

afterEach(async () => {
  await act(() => chooseLanguage('en'));
});

function PlainReader() {
  const { t } = useTranslation();
  return <Text>{t('settings.logOut')}</Text>;
}

/** Never drawn again by its parent: only its own reading of the language can redraw it. */
const KeptReader = memo(function KeptReader() {
  const { t } = useTranslation();
  return <Text>{t('settings.logOut')}</Text>;
});

/** Keeps its text as long as `t` stays the same. */
function MemoReader() {
  const { t } = useTranslation();
  // Recomputed only when t is a new function, so this reader would keep its old text if
  // useTranslation returned the same t after a change.
  const text = useMemo(() => t('settings.logOut'), [t]);
  return <Text>{text}</Text>;
}

function LanguageReader() {
  return <Text>{useLanguage()}</Text>;
}

/**
 * Written out, not looked up with t, so a wrong lookup cannot agree with itself.
 */
const LOG_OUT = { en: 'Log out', hi: 'लॉग आउट करें', mr: 'लॉग आउट करा' } as const;

describe('a component reading the texts', () => {
  it.each<[string, ComponentType, Record<'en' | 'hi' | 'mr', string>]>([
    ['drawn with t', PlainReader, LOG_OUT],
    ['its parent never redraws', KeptReader, LOG_OUT],
    ['with a text kept by t', MemoReader, LOG_OUT],
    ['of the language itself', LanguageReader, { en: 'en', hi: 'hi', mr: 'mr' }],
  ])('is drawn again in each language chosen after it was drawn: %s', async (_case, Reader, shown) => {
    let commits = 0;
    render(
      <Profiler id="readers" onRender={() => (commits += 1)}>
        <View testID="reader">
          <Reader />
        </View>
        <View testID="beside">
          <PlainReader />
        </View>
      </Profiler>,
    );
    expect(screen.getByTestId('reader')).toHaveTextContent(shown.en);
    // Each step is a real change, from en to hi to mr and back to en.
    for (const language of ['hi', 'mr', 'en'] as const) {
      // Drops the commits of the first draw and of the step before.
      commits = 0;
      await act(() => chooseLanguage(language));
      expect(screen.getByTestId('reader')).toHaveTextContent(shown[language]);
      expect(screen.getByTestId('beside')).toHaveTextContent(LOG_OUT[language]);
      // Both readers turn in one commit: never one screen with two languages on it.
      expect(commits).toBe(1);
    }
  });

  it('follows a change made between its first draw and the moment it starts to listen', async () => {
    // Loads the Hindi catalogue ahead of time: the direct i18n.changeLanguage below, unlike
    // chooseLanguage, loads nothing itself.
    await act(() => chooseLanguage('hi'));
    await act(() => chooseLanguage('en'));
    function TurnsAtOnce() {
      // A layout effect runs before the reader below starts listening, in a passive effect.
      useLayoutEffect(() => {
        void i18n.changeLanguage('hi');
      }, []);
      return null;
    }
    render(
      <>
        <PlainReader />
        <TurnsAtOnce />
      </>,
    );
    // Waits for the text, since the change may land after render has returned.
    expect(await screen.findByText(LOG_OUT.hi)).toBeTruthy();
  });
});

describe('a component gone while the language changes', () => {
  it('is dropped by the change it reads, without a fault', async () => {
    // Parent and child both read the language, so the change that redraws the parent also removes
    // the child.
    function DropsInHindi() {
      const language = useLanguage();
      return language === 'hi' ? <Text>{language}</Text> : <PlainReader />;
    }
    render(<DropsInHindi />);
    await act(() => chooseLanguage('hi'));
    expect(screen.getByText('hi')).toBeTruthy();
    expect(screen.queryByText(LOG_OUT.hi)).toBeNull();
    await act(() => chooseLanguage('en'));
    expect(screen.getByText(LOG_OUT.en)).toBeTruthy();
  });

  it('is left out when an earlier listener of the same change took it away', async () => {
    // Registered before the reader's, so it runs first; the reader's is still called after it.
    const unmountFirst = () => act(() => screen.unmount());
    i18n.on('languageChanged', unmountFirst);
    try {
      render(<PlainReader />);
      // A fault thrown while the languages change would reject here.
      await expect(chooseLanguage('hi')).resolves.toBeUndefined();
      expect(screen.toJSON()).toBeNull();
    } finally {
      // The listener would otherwise outlive the test and run again when afterEach turns back to
      // English.
      i18n.off('languageChanged', unmountFirst);
    }
  });
});
