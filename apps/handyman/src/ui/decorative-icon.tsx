import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import glyphMap from './app-icon-glyphs.json';

/**
 * The Material Community Icons the app draws, cut from the full set (1.3 MB) into a font of its
 * own: every platform loads this one file. The glyph map is the checked list of icon names: the
 * test app-icon-font.test.ts fails when the source names an icon it lacks or the font misses a
 * glyph it lists; `npm run icons` rewrites both from the source (scripts/icon-font/).
 */
const AppIcons = createIconSet(glyphMap, 'app-icons', require('../../assets/fonts/app-icons.ttf'));

export interface DecorativeIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * How every Paper icon is drawn (the provider's icon setting): hidden from assistive technology.
 * Icons in this app either sit beside a text that says the same (card and detail rows, tab
 * labels) or inside a button that carries its own label (app-bar actions, icon buttons), so
 * announcing the glyph as an unnamed image only adds noise. Paper's own icon is an unnamed
 * `role="img"` on the web.
 *
 * Paper also draws some icons without its setting (the app bar's back arrow, checkboxes, chips,
 * accordions): metro.config.js resolves Paper's own icon module to this file for those, which is
 * why it also exports `accessibilityProps` under Paper's name.
 */
export function DecorativeIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: DecorativeIconProps) {
  return (
    <AppIcons
      name={name as ComponentProps<typeof AppIcons>['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** What Paper spreads on icons drawn from an image source (decorative, like every icon). */
export const accessibilityProps = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export default DecorativeIcon;

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
