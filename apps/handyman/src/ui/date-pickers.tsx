/**
 * The date and time pickers, loaded on demand. Two screens' routes and more use a picker, and
 * the web build puts a module two route chunks share into the start-up code, so the library
 * (about 100 KiB) and its translations sit behind this one lazy boundary instead: the first
 * screen that renders a picker, even a closed one, loads them, usually long before a picker is
 * opened. Until they arrive a picker renders nothing, as a closed one does. Kept out of this
 * folder's index so that importing the index never pulls them in.
 */
import { lazy, Suspense, type ComponentProps } from 'react';

import { useModalName } from '@/platform/control-states';

import { loadDatePickerLibrary } from './load-date-picker-library';

const LazyDatePickerModal = lazy(() =>
  loadDatePickerLibrary().then((library) => ({ default: library.DatePickerModal })),
);
const LazyTimePickerModal = lazy(() =>
  loadDatePickerLibrary().then((library) => ({ default: library.TimePickerModal })),
);

/** The pickers' dialogs are named by their own label, or by what they ask for. */
export function DatePickerModal(props: ComponentProps<typeof LazyDatePickerModal>) {
  useModalName(
    props.visible,
    props.label ?? (props.mode === 'range' ? 'Choose dates' : 'Choose a date'),
    props.mode === 'range' ? RANGE_FIELD_NAMES : DATE_FIELD_NAMES,
  );
  return (
    <Suspense fallback={null}>
      <LazyDatePickerModal {...props} />
    </Suspense>
  );
}

/** The pickers' typed-entry fields, which the library leaves unnamed or named by their value. */
const DATE_FIELD_NAMES = ['Date'] as const;
const RANGE_FIELD_NAMES = ['Start date', 'End date'] as const;
const TIME_FIELD_NAMES = ['Hour', 'Minute'] as const;

export function TimePickerModal(props: ComponentProps<typeof LazyTimePickerModal>) {
  useModalName(props.visible === true, props.label ?? 'Choose a time', TIME_FIELD_NAMES);
  return (
    <Suspense fallback={null}>
      <LazyTimePickerModal {...props} />
    </Suspense>
  );
}
