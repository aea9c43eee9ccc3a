import { buildDaysFromTemplates, type DayRow, type JsonObject } from '@kavelo/core';
import { useEffect } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';

import { useTransientMessage } from '@/ui';

/** The week being edited: the seven day rows, Monday first. */
export interface ScheduleForm {
  rows: DayRow[];
}

/**
 * The tab's form, its rows rebuilt from the templates when the screen opens and whenever the
 * holder publishes a different list (unsaved edits are then replaced, and the form is clean
 * again). A list the rows cannot be built from (an unknown day name) leaves the rows as they
 * were and says why.
 */
export function useScheduleForm(templates: readonly JsonObject[]): UseFormReturn<ScheduleForm> {
  const messages = useTransientMessage();
  const form = useForm<ScheduleForm>({
    defaultValues: { rows: buildOrNull(templates) ?? buildDaysFromTemplates([]) },
  });
  useEffect(() => {
    try {
      form.reset({ rows: buildDaysFromTemplates(templates) });
    } catch (failure) {
      messages.showError(failure instanceof Error ? failure.message : String(failure));
    }
    // Only a new templates list rebuilds the rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [templates]);
  return form;
}

function buildOrNull(templates: readonly JsonObject[]): DayRow[] | null {
  try {
    return buildDaysFromTemplates(templates);
  } catch {
    return null;
  }
}
