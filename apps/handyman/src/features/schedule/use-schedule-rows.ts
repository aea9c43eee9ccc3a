import { buildDaysFromTemplates, type DayRow, type JsonObject } from '@kavelo/core';
import { useEffect, useState } from 'react';

import { useTransientMessage } from '@/ui';

/**
 * The tab's editable rows, rebuilt from the templates when the screen opens and whenever the
 * holder publishes a different list (unsaved edits are then replaced). A list the rows cannot
 * be built from (an unknown day name) leaves the rows as they were and says why.
 */
export function useScheduleRows(templates: readonly JsonObject[]): [DayRow[], (rows: DayRow[]) => void] {
  const messages = useTransientMessage();
  const [rows, setRows] = useState<DayRow[]>(() => buildOrNull(templates) ?? buildDaysFromTemplates([]));
  useEffect(() => {
    try {
      setRows(buildDaysFromTemplates(templates));
    } catch (failure) {
      messages.showError(failure instanceof Error ? failure.message : String(failure));
    }
    // Only a new templates list rebuilds the rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [templates]);
  return [rows, setRows];
}

function buildOrNull(templates: readonly JsonObject[]): DayRow[] | null {
  try {
    return buildDaysFromTemplates(templates);
  } catch {
    return null;
  }
}
