import { StyleSheet } from 'react-native';

import { interText, palette } from '@/ui/theme';

/** The closure panels' shared look: a scrollable column with 20 px margins. */
export const closureStyles = StyleSheet.create({
  panel: { padding: 20, gap: 12, paddingBottom: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  heading: { ...interText('semiBold', 17), color: palette.navy, marginTop: 8 },
  text: { ...interText('regular', 14, { lineHeight: 20 }), color: palette.slate },
  centred: { textAlign: 'center' },
  small: { ...interText('regular', 12, { lineHeight: 18 }), color: palette.grey },
  line: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  lineText: { ...interText('regular', 14, { lineHeight: 20 }), color: palette.navy, flex: 1 },
  kept: { gap: 2 },
  keptLabel: { ...interText('semiBold', 14), color: palette.navy },
  keptText: { ...interText('regular', 13, { lineHeight: 19 }), color: palette.slate },
  item: { gap: 2, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: palette.mist },
  itemAmount: { ...interText('semiBold', 15), color: palette.navy },
  itemText: { ...interText('regular', 13, { lineHeight: 19 }), color: palette.slate },
  tall: { minHeight: 48, justifyContent: 'center' },
  closeButton: { borderRadius: 12, backgroundColor: palette.red, overflow: 'hidden', marginTop: 4 },
  closeDisabled: { opacity: 0.45 },
  closeContent: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  closeLabel: { ...interText('semiBold', 16), color: palette.white },
  closed: { gap: 12 },
  closedHead: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  closedTitle: { ...interText('bold', 22), color: palette.navy },
});
