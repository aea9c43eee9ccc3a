import {
  authProvider,
  defaultSetupRows,
  schedulingApiProvider,
  templatesFromRows,
  windowError,
  type DayRow,
} from '@kavelo/core';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useGraph } from '@/graph';
import { useNeedsConnection } from '@/ui/use-needs-connection';
import { goBack, goTo } from '@/navigation';
import { AppButton, LoadingButton, ScreenContainer, ScreenTopBar, interText, palette } from '@/ui';
import { rulesResolver, useLeaveGuard } from '@/ui/forms';
import { useSave } from '@/ui/use-save';

import { DayRowsEditor } from './day-rows-editor';
import type { ScheduleForm } from './use-schedule-form';

/** The last onboarding step: the weekly working hours, from sensible defaults (nothing is fetched). */
export function ScheduleSetupScreen() {
  const graph = useGraph();
  const form = useForm<ScheduleForm>({
    defaultValues: { rows: defaultSetupRows() },
    resolver: rulesResolver<ScheduleForm>({ rows: windowError }),
  });
  const leaving = useLeaveGuard(form.formState.isDirty);

  const saver = useSave(
    async (rows: readonly DayRow[]) => {
      const userId = graph.read(authProvider).user?.id;
      // Without a signed-in user this fails like any other unexpected failure.
      if (!userId) throw new Error('No signed-in user');
      await graph
        .read(schedulingApiProvider)
        .setTemplates(userId, templatesFromRows(rows, new Date(), { openEnded: false }));
    },
    {
      onSaved: () => {
        leaving.allowLeaving();
        goTo('/home');
      },
    },
  );

  const needsConnection = useNeedsConnection();
  const save = form.handleSubmit((values) => {
    if (needsConnection()) return;
    void saver.run(values.rows);
  });
  const skip = () => {
    // Skipping is the choice not to save: nothing to ask about.
    leaving.allowLeaving();
    goTo('/home');
  };

  const error = form.formState.errors.rows?.message ?? saver.failure?.message ?? null;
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
        <Controller
          control={form.control}
          name="rows"
          render={({ field }) => (
            <DayRowsEditor rows={field.value} onChange={field.onChange} focusRef={field.ref} />
          )}
        />
        {error ? (
          <Text style={styles.error} accessibilityRole="alert" testID="schedule-setup-error">
            {error}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <LoadingButton
            label="Save & Continue"
            onPressed={() => void save()}
            isLoading={saver.busy}
            testID="schedule-setup-save"
          />
          <AppButton label="Skip for now" mode="text" onPress={skip} testID="schedule-setup-skip" />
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
