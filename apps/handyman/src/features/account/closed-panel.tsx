import { RetainedDataItem, closureDayText, type AccountClosureResult } from '@kavelo/core';
import { View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppButton } from '@/ui/app-button';
import { palette } from '@/ui/theme';

import { closureStyles as styles } from './closure-styles';

/** After the closure: when it happened, what was kept, the retention notice and "Done". */
export function ClosedPanel({ result, onDone }: { result: AccountClosureResult; onDone: () => void }) {
  return (
    <View style={styles.closed} testID="accountClosure.closedPanel">
      <View style={styles.closedHead}>
        <Icon source="check-circle" size={56} color="#16A34A" />
        <Text style={styles.closedTitle}>Your account is closed</Text>
        <Text style={[styles.text, styles.centred]}>
          {`We removed your personal information on ${closureDayText(result.closedAt)}. You are signed out of this device.`}
        </Text>
      </View>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        What we kept
      </Text>
      {result.retained.map((wire) => (
        <View key={wire} style={styles.line} testID={`accountClosure.closed.retained.${wire}`}>
          <Icon source="lock-outline" size={20} color={palette.slate} />
          <Text style={styles.lineText}>{RetainedDataItem.of(wire).label}</Text>
        </View>
      ))}
      <Text selectable style={styles.small} testID="accountClosure.retentionNoticeUrl">
        {`Full retention notice: ${result.retentionNoticeUrl}`}
      </Text>
      <AppButton label="Done" onPress={onDone} testID="accountClosure.doneButton" />
    </View>
  );
}
