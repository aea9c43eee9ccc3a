import { scheduleProvider, templatesFromRows } from '@kavelo/core';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, SegmentedButtons, Text } from 'react-native-paper';
import { ConnectionNotice } from '@/ui/connection-notice';
import { useNeedsConnection } from '@/ui/use-needs-connection';

import { useRead, useWatch } from '@/graph';
import {
  AppButton,
  ScreenContainer,
  ScreenTopBar,
  componentStyles,
  interText,
  palette,
  useIsMounted,
  useTransientMessage,
} from '@/ui';
import { ErrorRetryView } from '@/ui/area-status';

import { useControlStates } from '@/platform/control-states';

import { CalendarView } from './calendar-view';
import { DayRowsEditor } from './day-rows-editor';
import { useScheduleRows } from './use-schedule-rows';

type Segment = 'availability' | 'calendar';

/** The Schedule tab: the weekly hours to edit and save, and a calendar of the switched-on days. */
export function ScheduleScreen() {
  const state = useWatch(scheduleProvider);
  const notifier = useRead(scheduleProvider.notifier);
  const isMounted = useIsMounted();
  const messages = useTransientMessage();
  const [segment, setSegment] = useState<Segment>('availability');
  const [rows, setRows] = useScheduleRows(state.templates);

  const needsConnection = useNeedsConnection();
  const save = async () => {
    if (needsConnection()) return;
    const saved = await notifier.saveTemplates(templatesFromRows(rows, new Date(), { openEnded: true }));
    // The save is followed by a reload; when that fails the screen shows its error instead of
    // the hours, and a "saved" over it would read as if everything had worked.
    if (saved && notifier.state.error === null && isMounted()) messages.show('Availability saved');
  };

  useControlStates({
    'schedule-segment-availability': { 'aria-pressed': segment === 'availability' },
    'schedule-segment-calendar': { 'aria-pressed': segment === 'calendar' },
  });

  return (
    <ScreenContainer testID="schedule-screen">
      <ScreenTopBar title="Schedule">
        <Appbar.Action
          icon="refresh"
          color={componentStyles.topBar.iconColor}
          onPress={() => void notifier.loadTemplates()}
          accessibilityLabel="Refresh"
        />
      </ScreenTopBar>
      <ConnectionNotice />
      <View style={styles.segments}>
        <SegmentedButtons
          value={segment}
          onValueChange={(value) => setSegment(value as Segment)}
          buttons={[
            { value: 'availability', label: 'Availability', testID: 'schedule-segment-availability' },
            { value: 'calendar', label: 'Calendar', testID: 'schedule-segment-calendar' },
          ]}
        />
      </View>
      {state.isLoading ? (
        <View style={styles.centre} testID="schedule-loading">
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : state.error !== null ? (
        <ErrorRetryView
          message={state.error}
          onRetry={() => void notifier.loadTemplates()}
          testIDPrefix="schedule"
        />
      ) : segment === 'calendar' ? (
        <CalendarView rows={rows} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <DayRowsEditor rows={rows} onChange={setRows} />
          {state.saveError ? (
            <Text style={styles.error} accessibilityRole="alert" testID="schedule-save-error">
              {state.saveError}
            </Text>
          ) : null}
          {state.isSaving ? (
            <View style={styles.saving} testID="schedule-saving">
              <ActivityIndicator accessibilityLabel="Loading" size={20} />
            </View>
          ) : (
            <AppButton
              label="Save Availability"
              onPress={() => void save()}
              testID="schedule-save"
              style={styles.save}
            />
          )}
        </ScrollView>
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  segments: { paddingHorizontal: 16, paddingTop: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  error: { ...interText('regular', 14), color: palette.red, textAlign: 'center' },
  saving: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  save: { alignSelf: 'stretch' },
});
