import {
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Menu } from 'react-native-paper';

import { useModalLayer } from '@/components/modalLayer';
import { useMenuFocus } from '@/components/useMenuFocus';

type MenuProps = ComponentProps<typeof Menu>;

export interface AppMenuProps {
  /** What the menu offers, read as its name ("Preferred delivery time"). */
  label: string;
  open: boolean;
  onDismiss: () => void;
  /** The control that opens the menu, drawn in place; the menu hangs below it. */
  children: ReactNode;
  /** That control's view, where TalkBack's focus returns when the menu closes. */
  opener: RefObject<View | null>;
  /** The menu's items (Paper's `Menu.Item`). */
  items: ReactNode;
  contentStyle?: MenuProps['contentStyle'];
}

/**
 * A drop-down menu under the control that opens it. The control is not handed to Paper's menu:
 * there it would be drawn anew when the menu opens (losing its focus), and given the focus when a
 * closed menu mounts. The menu hangs from an empty strip along its bottom edge instead (Paper waits
 * for an anchor with a size before it shows the menu).
 */
export function AppMenu({ label, open, onDismiss, children, opener, items, contentStyle }: AppMenuProps) {
  return (
    <View>
      {children}
      {open && (
        <View style={styles.below} pointerEvents="box-none">
          <OpenMenu label={label} onDismiss={onDismiss} opener={opener} contentStyle={contentStyle}>
            {items}
          </OpenMenu>
        </View>
      )}
    </View>
  );
}

type OpenMenuProps = Pick<AppMenuProps, 'label' | 'onDismiss' | 'opener' | 'contentStyle'> & {
  children: ReactNode;
};

/**
 * The open menu. It is modal: the app behind is out of reach of Tab and of screen readers until it
 * closes, and closing hands the focus back to the opener. Paper draws the menu at the root of the
 * app, outside every page, so in the browser its items sit in a landmark of their own, named like it.
 */
function OpenMenu({ label, onDismiss, opener, contentStyle, children }: OpenMenuProps) {
  const items = useRef<View>(null);
  useModalLayer(true);
  useMenuFocus({ items, opener }, onDismiss);
  // Paper's menu opens itself anew, and gives its first item the focus again when that ends, each
  // time its anchor or its dismiss handler change while it opens (a page drawn again by news from
  // the state): both stay the same for as long as the menu is open.
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });
  const [fixed] = useState(() => ({
    anchor: <View style={styles.strip} />,
    onDismiss: () => dismiss.current(),
  }));
  // React Native has no "region" role; React Native Web passes it through to the element.
  const region = (Platform.OS === 'web' ? { role: 'region', 'aria-label': label } : {}) as ViewProps;
  return (
    <Menu visible onDismiss={fixed.onDismiss} anchor={fixed.anchor} contentStyle={contentStyle}>
      <View {...region}>
        <View ref={items} role="menu" aria-label={label}>
          {children}
        </View>
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  below: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  strip: { height: 1 },
});
