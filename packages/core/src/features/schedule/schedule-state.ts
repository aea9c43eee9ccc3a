import type { JsonObject } from '../../json/json-read';

/** The Schedule tab's templates and the state of its load and save. */
export class ScheduleState {
  static readonly initial = new ScheduleState([], false, false, null, null);

  constructor(
    readonly templates: readonly JsonObject[],
    readonly isLoading: boolean,
    readonly isSaving: boolean,
    /** Message of the last failed load. */
    readonly error: string | null,
    /** Message of the last failed save. */
    readonly saveError: string | null,
  ) {}

  /** Keeps the templates and flags unless given; the two errors are always replaced (absent clears them). */
  copyWith(
    changes: {
      templates?: readonly JsonObject[];
      isLoading?: boolean;
      isSaving?: boolean;
      error?: string | null;
      saveError?: string | null;
    } = {},
  ): ScheduleState {
    return new ScheduleState(
      changes.templates ?? this.templates,
      changes.isLoading ?? this.isLoading,
      changes.isSaving ?? this.isSaving,
      changes.error ?? null,
      changes.saveError ?? null,
    );
  }
}
