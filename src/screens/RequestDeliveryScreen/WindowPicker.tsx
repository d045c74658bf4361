/*
 * Shows the chosen window in a button that opens a menu of the windows on offer. Only whether the
 * menu is open is kept here; the choice belongs to the parent, which gets it through `onChange`
 * and passes it back as `value`. A window's string is its identity throughout, as list key, in
 * comparison and in the callback, while `deliveryWindowText` supplies the text on screen.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { AppMenu } from '@/components/AppMenu';
import { Icon } from '@/components/Icon';
import { useTranslation } from '@/i18n';
import { deliveryWindowText } from '@/lib/deliveryWindowText';
import { MAX_FONT_SCALE, componentStyles, palette, textStyles, typeface } from '@/theme';

export interface WindowPickerProps {
  /** The windows that can still be chosen, in their usual order. */
  windows: readonly string[];
  /**
   * Expected to be one of `windows`: with any other string the button still shows its text, but no
   * item in the menu is marked.
   */
  value: string;
  /**
   * Receives the window's own string, not the displayed text, and is also called when the current
   * window is picked again.
   */
  onChange: (window: string) => void;
}

/** A drop-down of the delivery windows the company works with. */
export function WindowPicker({ windows, value, onChange }: WindowPickerProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Attached to the button and handed to the menu as its `opener`, so both refer to the same view.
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
          title={deliveryWindowText(window)}
          titleStyle={[styles.item, window === value && styles.itemChosen]}
          onPress={() => {
            // The menu is closed here because `open` is local: a parent that keeps the same
            // `value` would not close it.
            setOpen(false);
            onChange(window);
          }}
          accessibilityLabel={deliveryWindowText(window)}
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
        accessibilityLabel={t('request.window.fieldWithValue', { window: deliveryWindowText(value) })}
      >
        <Icon name="clock-outline" size={20} color={palette.slate} />
        <Text style={styles.value}>{deliveryWindowText(value)}</Text>
        <Icon name={open ? 'menu-up' : 'menu-down'} size={24} color={palette.slate} />
      </Pressable>
    </AppMenu>
  );
}

/**
 * The button borrows the text input's measures and borders, including the focused border while the
 * menu is open.
 */
const input = componentStyles.textInput;

/**
 * `fieldOpen` and `itemChosen` hold only what differs; they work because they come after their
 * base style in the arrays, where later entries win.
 */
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
