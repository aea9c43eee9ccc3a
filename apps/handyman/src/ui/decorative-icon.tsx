import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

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
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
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
