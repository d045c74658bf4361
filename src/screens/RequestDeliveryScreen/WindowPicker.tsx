import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { AppMenu } from '@/components/AppMenu';
import { Icon } from '@/components/Icon';
import { t, useTranslation } from '@/i18n';
import { MAX_FONT_SCALE, componentStyles, palette, textStyles, typeface } from '@/theme';

type WindowKey = 'todayAsap' | 'todayMorning' | 'todayAfternoon' | 'tomorrowMorning' | 'tomorrowAfternoon';

/** The windows the company works with, by the names the platform is sent. */
const WINDOW_KEYS: Readonly<Record<string, WindowKey>> = {
  'Today, ASAP': 'todayAsap',
  'Today, 10:30 AM': 'todayMorning',
  'Today, 4:00 PM': 'todayAfternoon',
  'Tomorrow morning': 'tomorrowMorning',
  'Tomorrow afternoon': 'tomorrowAfternoon',
};

/** A window as the customer reads it; the order still names it as the platform knows it. */
function windowText(window: string): string {
  const key = WINDOW_KEYS[window];
  return key === undefined ? window : t(`request.window.${key}`);
}

export interface WindowPickerProps {
  /** The windows that can still be chosen, in their usual order. */
  windows: readonly string[];
  value: string;
  onChange: (window: string) => void;
}

/** A drop-down of the delivery windows the company works with. */
export function WindowPicker({ windows, value, onChange }: WindowPickerProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const field = useRef<View>(null);
  return (
    <AppMenu
      label={t('request.window.field')}
      open={open}
      onDismiss={() => setOpen(false)}
      opener={field}
      contentStyle={styles.menu}
      items={windows.map((window) => (
        <Menu.Item
          key={window}
          title={windowText(window)}
          titleStyle={[styles.item, window === value && styles.itemChosen]}
          onPress={() => {
            setOpen(false);
            onChange(window);
          }}
          accessibilityLabel={windowText(window)}
          titleMaxFontSizeMultiplier={MAX_FONT_SCALE}
        />
      ))}
    >
      <Pressable
        ref={field}
        onPress={() => setOpen(true)}
        style={[styles.field, open && styles.fieldOpen]}
        // A button that opens a menu; it reads the window chosen, as it shows it.
        accessibilityRole="button"
        aria-haspopup="menu"
        aria-expanded={open}
        accessibilityLabel={t('request.window.fieldWithValue', { window: windowText(value) })}
      >
        <Icon name="clock-outline" size={20} color={palette.slate} />
        <Text style={styles.value}>{windowText(value)}</Text>
        <Icon name={open ? 'menu-up' : 'menu-down'} size={24} color={palette.slate} />
      </Pressable>
    </AppMenu>
  );
}

const input = componentStyles.textInput;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: input.background,
    borderRadius: input.radius,
    borderWidth: input.restBorder.width,
    borderColor: input.restBorder.color,
    paddingHorizontal: input.paddingHorizontal,
    paddingVertical: input.paddingVertical,
  },
  fieldOpen: { borderWidth: input.focusedBorder.width, borderColor: input.focusedBorder.color },
  value: { ...textStyles.rowTitle, ...typeface(600), flex: 1 },
  menu: { backgroundColor: palette.white },
  item: { ...textStyles.rowTitle, ...typeface(500) },
  itemChosen: { ...typeface(800), color: palette.redText },
});
