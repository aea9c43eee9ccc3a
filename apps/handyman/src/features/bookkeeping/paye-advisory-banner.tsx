import { TaxProfileTexts } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { interText } from '@/ui/theme';

import { bookkeepingColours } from './bookkeeping-colours';

/** The amber advisory for PAYE-registered companies, with its close button. */
export function PayeAdvisoryBanner({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.box} testID="paye-advisory">
      <Icon source="information-outline" size={22} color={bookkeepingColours.amber} />
      <View style={styles.texts}>
        <Text style={styles.title}>{TaxProfileTexts.payeAdvisoryTitle}</Text>
        <Text style={styles.body}>{TaxProfileTexts.payeAdvisoryBody}</Text>
      </View>
      <IconButton
        icon="close"
        size={18}
        iconColor={bookkeepingColours.amber}
        onPress={onClose}
        accessibilityLabel="Close PAYE advisory"
        testID="paye-advisory-close"
        style={styles.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    paddingRight: 4,
    borderRadius: 12,
    backgroundColor: bookkeepingColours.amberTint,
    borderWidth: 1,
    borderColor: '#FCD34D',
  },
  texts: { flex: 1, gap: 4 },
  title: { ...interText('semiBold', 14), color: bookkeepingColours.amber },
  body: { ...interText('regular', 13), color: '#78350F' },
  close: { margin: 0 },
});
