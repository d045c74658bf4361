/*
 * Offers the languages as a radio group and switches the app to the chosen one. A choice is marked
 * at once through `pending`, while the switch itself queues behind earlier ones on a promise chain
 * kept in a ref. When the last switch settles, the mark returns to the language actually in use,
 * so a failed choice falls back by itself.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { showMessage } from '@/components/MessageHost';
import { OutlinedCard } from '@/components/OutlinedCard';
import { RadioGroup, radioTabIndex } from '@/components/RadioGroup';
import { shownTextsLabel } from '@/components/shownTextsLabel';
import { useIsMounted } from '@/hooks/useIsMounted';
import {
  chooseLanguage,
  LANGUAGE_NAMES,
  LANGUAGES,
  languageProps,
  useLanguage,
  useTranslation,
  type Language,
} from '@/i18n';
import { palette, textStyles, typeface } from '@/theme';

/** The languages the app speaks, each named in itself; a choice turns the app to it at once and stays. */
export function LanguageCard() {
  const { t } = useTranslation();
  const language = useLanguage();
  const isMounted = useIsMounted();
  // A tap while a catalogue loads waits its turn: the last choice is the one that stays.
  const choosing = useRef<Promise<void>>(Promise.resolve());
  // The choice marked before its switch has finished; undefined means the language in use is
  // marked.
  const [pending, setPending] = useState<Language | undefined>(undefined);
  const selectedIndex = LANGUAGES.indexOf(pending ?? language);

  // Compares with what is marked, not with what is in use. While B loads over A, another tap on B
  // is dropped, but a tap on A is queued and brings A back.
  const choose = (next: Language) => {
    if (next === (pending ?? language)) return;
    setPending(next);
    // Every link catches its own failure, so the stored promise does not stay rejected and one
    // failed choice cannot block the next.
    choosing.current = choosing.current
      .then(() => chooseLanguage(next))
      .catch(() => {
        if (isMounted()) showMessage(t('settings.languageFailed'), { tone: 'error' });
      })
      .finally(() => {
        // Clears the mark only if it still belongs to this choice. After taps on B and then C, the
        // end of B leaves C marked, and the end of C clears it.
        if (isMounted()) setPending((shown) => (shown === next ? undefined : shown));
      });
  };

  return (
    <OutlinedCard>
      <View style={styles.heading}>
        <Icon name="translate" size={24} color={palette.navy} />
        <Text style={styles.title}>{t('settings.language')}</Text>
      </View>
      <RadioGroup
        label={t('settings.language')}
        style={styles.options}
        onChoose={(index) => {
          // An index outside the list gives undefined and is ignored.
          const next = LANGUAGES[index];
          if (next !== undefined) choose(next);
        }}
      >
        {LANGUAGES.map((code, index) => (
          <LanguageOption
            key={code}
            language={code}
            selected={index === selectedIndex}
            onSelect={choose}
            tabIndex={radioTabIndex(index, selectedIndex)}
          />
        ))}
      </RadioGroup>
    </OutlinedCard>
  );
}

interface LanguageOptionProps {
  language: Language;
  selected: boolean;
  onSelect: (language: Language) => void;
  tabIndex: 0 | -1;
}

function LanguageOption({ language, selected, onSelect, tabIndex }: LanguageOptionProps) {
  const name = LANGUAGE_NAMES[language];
  return (
    <Pressable
      onPress={() => onSelect(language)}
      style={styles.option}
      accessibilityRole="radio"
      aria-checked={selected}
      {...shownTextsLabel(name)}
      {...languageProps(language)}
      tabIndex={tabIndex}
    >
      <Icon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? palette.signalRed : palette.slate}
      />
      <Text style={styles.name} {...languageProps(language)}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * Heading padding 16, icon 24 and gap 14: at 54 the radio icons start level with the title text.
 */
const ICON_INSET = 16 + 24 + 14;

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingTop: 14 },
  title: { ...textStyles.rowTitle, flex: 1 },
  options: { paddingVertical: 6 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: ICON_INSET,
    paddingRight: 16,
    paddingVertical: 8,
    minHeight: 48,
  },
  name: { ...textStyles.titleSmall, ...typeface(600), flex: 1 },
});
