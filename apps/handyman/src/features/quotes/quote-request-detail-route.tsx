import { authProvider } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useWatch } from '@/graph';

import { QuoteRequestDetailScreen } from './quote-request-detail-screen';

/** The detail route: a spinner until the signed-in user's id is known, then the screen. */
export function QuoteRequestDetailRoute({ requestId }: { requestId: string }) {
  const userId = useWatch(authProvider).user?.id;
  if (!userId) {
    return (
      <View style={styles.centre} testID="quote-request-route-loading">
        <ActivityIndicator />
      </View>
    );
  }
  return <QuoteRequestDetailScreen key={requestId} requestId={requestId} userId={userId} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
