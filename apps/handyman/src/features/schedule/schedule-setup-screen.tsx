import {
  authProvider,
  defaultSetupRows,
  schedulingApiProvider,
  templatesFromRows,
  unwrapApiException,
  windowError,
  type DayRow,
} from '@kavelo/core';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useGraph } from '@/graph';
import { useNeedsConnection } from '@/ui/use-needs-connection';
import { goBack, goTo } from '@/navigation';
import {
  AppButton,
  LoadingButton,
  ScreenContainer,
  ScreenTopBar,
  interText,
  palette,
  useIsMounted,
} from '@/ui';

import { DayRowsEditor } from './day-rows-editor';

/** The last onboarding step: the weekly working hours, from sensible defaults (nothing is fetched). */
export function ScheduleSetupScreen() {
  const graph = useGraph();
  const isMounted = useIsMounted();
  const [rows, setRows] = useState<DayRow[]>(defaultSetupRows);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const needsConnection = useNeedsConnection();
  const save = async () => {
    const invalid = windowError(rows);
    if (invalid) {
      setError(invalid);
      return;
    }
    if (needsConnection()) return;
    setSaving(true);
    setError(null);
    try {
      const userId = graph.read(authProvider).user?.id;
      // Without a signed-in user this fails like any other unexpected failure.
      if (!userId) throw new Error('No signed-in user');
      await graph
        .read(schedulingApiProvider)
        .setTemplates(userId, templatesFromRows(rows, new Date(), { openEnded: false }));
      if (isMounted()) goTo('/home');
    } catch (failure) {
      if (isMounted()) setError(unwrapApiException(failure).message);
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

  return (
    <ScreenContainer>
      <ScreenTopBar
        title="Set Your Availability"
        leading={{ icon: 'back', onPress: () => goBack('/profile/address') }}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>When are you available?</Text>
        <Text style={styles.lead}>
          Set your weekly working hours so clients can book you. You can change this anytime from the Schedule
          tab.
        </Text>
        <DayRowsEditor rows={rows} onChange={setRows} />
        {error ? (
          <Text style={styles.error} accessibilityRole="alert" testID="schedule-setup-error">
            {error}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <LoadingButton
            label="Save & Continue"
            onPressed={() => void save()}
            isLoading={saving}
            testID="schedule-setup-save"
          />
          <AppButton
            label="Skip for now"
            mode="text"
            onPress={() => goTo('/home')}
            testID="schedule-setup-skip"
          />
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 12 },
  heading: interText('bold', 22),
  lead: { ...interText('regular', 14, { lineHeight: 20 }), color: palette.grey, marginBottom: 4 },
  error: { ...interText('regular', 14), color: palette.red, textAlign: 'center' },
  actions: { gap: 4, marginTop: 8 },
});
