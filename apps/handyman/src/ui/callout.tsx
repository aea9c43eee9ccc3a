import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interText } from './theme';

/** The tones of a callout: text, icon and border in the tone, the background a light tint of it. */
export const calloutTones = {
  red: { color: '#B91C1C', background: '#FEF2F2', border: '#FECACA' },
  amber: { color: '#92400E', background: '#FFFBEB', border: '#FDE68A' },
  blue: { color: '#1E40AF', background: '#EFF6FF', border: '#BFDBFE' },
  green: { color: '#065F46', background: '#ECFDF5', border: '#A7F3D0' },
} as const;

export type CalloutTone = keyof typeof calloutTones;

/** A rounded, bordered box with an icon and text in one colour tone. */
export function Callout({
  tone,
  icon,
  text,
  children,
  testID,
}: {
  tone: CalloutTone;
  icon: string;
  text?: string;
  children?: ReactNode;
  testID?: string;
}) {
  const look = calloutTones[tone];
  return (
    <View
      style={[styles.box, { backgroundColor: look.background, borderColor: look.border }]}
      testID={testID}
      accessibilityRole={tone === 'red' ? 'alert' : undefined}
    >
      <Icon source={icon} size={22} color={look.color} />
      <View style={styles.body}>
        {text !== undefined ? <Text style={[styles.text, { color: look.color }]}>{text}</Text> : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'flex-start',
  },
  body: { flex: 1, gap: 4 },
  text: { ...interText('regular', 14, { lineHeight: 20 }) },
});
