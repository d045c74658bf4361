import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { glyphOf } from '@/components/glyphTable';
import { ICON_VIEW_BOX, type IconName } from '@/components/iconGlyphs';
import { Path, Svg } from '@/components/vector';

export type { IconName };

/** Out of reach of TalkBack and of the browser's accessibility tree, with everything inside. */
const HIDDEN = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Only for an icon that stands alone as content; a decorative icon stays hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * An icon drawn as SVG from the outlines in glyphTable.ts. Icons beside a text or inside a labelled
 * control are decoration, so by default TalkBack and the browser's accessibility tree skip them.
 */
// No import of the theme here: Paper loads this module while it initialises, before the theme can.
export function Icon({ name, size = 24, color = 'black', style, accessibilityLabel, testID }: IconProps) {
  const glyph = glyphOf(name);
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      pointerEvents="none"
      testID={testID}
      {...(labelled ? { role: 'img' as const, accessibilityLabel } : HIDDEN)}
    >
      {glyph ? (
        // The drawing itself says nothing: a labelled icon is read by its label alone, once.
        <View {...HIDDEN}>
          <Svg width={size} height={size} viewBox={ICON_VIEW_BOX}>
            <Path d={glyph} fill={color} />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

interface PaperIconProps {
  name: string;
  size: number;
  color?: string;
  direction?: 'rtl' | 'ltr';
  testID?: string;
}

/**
 * Paper's components name their icons with plain strings; they draw through this (the Provider's
 * `settings.icon`, and in place of the icon font Paper would otherwise import).
 */
export function PaperIcon({ name, size, color, direction, testID }: PaperIconProps): ReactNode {
  return (
    <Icon
      name={name as IconName}
      size={size}
      color={color}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}

/** The Provider settings that send Paper's named icons through the app's SVG icons. */
export const paperSettings = { icon: PaperIcon } as const;

export default PaperIcon;
