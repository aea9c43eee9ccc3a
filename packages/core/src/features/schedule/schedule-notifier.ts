import { unwrapApiException } from '../../errors/unwrap-api-exception';
import { StateNotifier } from '../../graph';
import type { JsonObject } from '../../json/json-read';
import type { SchedulingApi } from './scheduling-api';
import { ScheduleState } from './schedule-state';

/** The signed-in handyman's weekly templates for the Schedule tab. */
export class ScheduleNotifier extends StateNotifier<ScheduleState> {
  constructor(
    private readonly api: Pick<SchedulingApi, 'getTemplates' | 'setTemplates'>,
    private readonly userId: string | null,
  ) {
    super(ScheduleState.initial);
  }

  async loadTemplates(): Promise<void> {
    if (this.userId === null) return;
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const templates = await this.api.getTemplates(this.userId);
      this.setState(this.state.copyWith({ isLoading: false, templates }));
    } catch (failure) {
      this.setState(this.state.copyWith({ isLoading: false, error: unwrapApiException(failure).message }));
    }
  }

  /** Stores the records, then reloads; false (with `saveError`) when the save failed. */
  async saveTemplates(records: readonly JsonObject[]): Promise<boolean> {
    if (this.userId === null) return false;
    this.setState(this.state.copyWith({ isSaving: true }));
    try {
      await this.api.setTemplates(this.userId, records);
    } catch (failure) {
      this.setState(this.state.copyWith({ isSaving: false, saveError: unwrapApiException(failure).message }));
      return false;
    }
    this.setState(this.state.copyWith({ isSaving: false }));
    await this.loadTemplates();
    return true;
  }
}
