import { CONNECTION_NOTICE_TEXTS, connectionNoticeProvider } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useWatch } from '@/graph';

import { interText, palette } from './theme';

/**
 * The strip under a tab page's top bar while the device is offline or the live connection is
 * being re-established; it takes no space otherwise and never blocks the page.
 */
export function ConnectionNotice() {
  const notice = useWatch(connectionNoticeProvider);
  if (notice === null) return null;
  return (
    <View
      style={styles.strip}
      testID="connection-notice"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Icon source={notice === 'offline' ? 'wifi-off' : 'refresh'} size={14} color={palette.white} />
      <Text style={styles.text}>{CONNECTION_NOTICE_TEXTS[notice]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 4,
    backgroundColor: '#374151',
  },
  text: { ...interText('semiBold', 12), color: palette.white },
});
