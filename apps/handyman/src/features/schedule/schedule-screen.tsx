import { ApiException, scheduleProvider, templatesFromRows, type DayRow } from '@kavelo/core';
import { useState } from 'react';
import { Controller, useWatch as useFormValue } from 'react-hook-form';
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
  useTransientMessage,
} from '@/ui';
import { useSave } from '@/ui/use-save';
import { ErrorRetryView } from '@/ui/area-status';

import { useControlStates } from '@/platform/control-states';

import { CalendarView } from './calendar-view';
import { DayRowsEditor } from './day-rows-editor';
import { useScheduleForm } from './use-schedule-form';

type Segment = 'availability' | 'calendar';

/** The Schedule tab: the weekly hours to edit and save, and a calendar of the switched-on days. */
export function ScheduleScreen() {
  const state = useWatch(scheduleProvider);
  const notifier = useRead(scheduleProvider.notifier);
  const messages = useTransientMessage();
  const [segment, setSegment] = useState<Segment>('availability');
  const form = useScheduleForm(state.templates);
  const rows = useFormValue({ control: form.control, name: 'rows' });

  const needsConnection = useNeedsConnection();
  const saver = useSave(
    async (week: readonly DayRow[]) => {
      const saved = await notifier.saveTemplates(templatesFromRows(week, new Date(), { openEnded: true }));
      // The holder keeps the failure's message (shown above the button) and answers false.
      if (!saved) throw new ApiException(0, notifier.state.saveError ?? '');
      // The save is followed by a reload; when that fails the screen shows its error instead
      // of the hours.
      return { reloaded: notifier.state.error === null };
    },
    {
      // A "saved" over the reload's error would read as if everything had worked.
      onSaved: ({ reloaded }) => {
        if (reloaded) messages.show('Availability saved');
      },
    },
  );
  const save = () => {
    if (needsConnection()) return;
    void saver.run(form.getValues('rows'));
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
          <Controller
            control={form.control}
            name="rows"
            render={({ field }) => <DayRowsEditor rows={field.value} onChange={field.onChange} />}
          />
          {state.saveError ? (
            <Text style={styles.error} accessibilityRole="alert" testID="schedule-save-error">
              {state.saveError}
            </Text>
          ) : null}
          {saver.busy || state.isSaving ? (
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
