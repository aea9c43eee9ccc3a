import { describe, expect, it } from 'vitest';
import { ApiException } from '../../errors/api-exception';
import { createScriptedSessionGraph, asReal } from '../../testing';
import { provide } from '../../graph';
import type { JsonObject } from '../../json/json-read';
import { ScheduleNotifier } from './schedule-notifier';
import { scheduleProvider, schedulingApiProvider, type SchedulingApi } from './index';

class FakeSchedulingApi implements Pick<SchedulingApi, 'getTemplates' | 'setTemplates'> {
  readonly stored = new Map<string, JsonObject[]>();
  readonly puts: [string, readonly JsonObject[]][] = [];
  failNextGet: ApiException | null = null;
  failNextSet: ApiException | null = null;

  async getTemplates(id: string): Promise<JsonObject[]> {
    const failure = this.failNextGet;
    this.failNextGet = null;
    if (failure) throw failure;
    return this.stored.get(id) ?? [];
  }
  async setTemplates(id: string, templates: readonly JsonObject[]): Promise<void> {
    const failure = this.failNextSet;
    this.failNextSet = null;
    if (failure) throw failure;
    this.puts.push([id, templates]);
    this.stored.set(id, [...templates]);
  }
}

const monday = { dayOfWeek: 'MONDAY', windowStart: '08:00', windowEnd: '17:00' };

describe('ScheduleNotifier', () => {
  it('a failed load keeps the old templates; a save reloads; a failed save reports and returns false', async () => {
    const api = new FakeSchedulingApi();
    api.stored.set('u-1', [monday]);
    const notifier = new ScheduleNotifier(api, 'u-1');
    await notifier.loadTemplates();
    expect(notifier.state.templates).toEqual([monday]);

    api.failNextGet = new ApiException(500, 'Something went wrong on our side. Please try again shortly.');
    await notifier.loadTemplates();
    expect(notifier.state).toMatchObject({
      isLoading: false,
      error: 'Something went wrong on our side. Please try again shortly.',
    });
    expect(notifier.state.templates).toEqual([monday]);

    const friday = { ...monday, dayOfWeek: 'FRIDAY' };
    expect(await notifier.saveTemplates([friday])).toBe(true);
    expect(notifier.state).toMatchObject({
      templates: [friday],
      error: null,
      saveError: null,
      isSaving: false,
    });

    api.failNextSet = new ApiException(422, 'Friday: the end time must be after the start time.');
    expect(await notifier.saveTemplates([friday])).toBe(false);
    expect(notifier.state).toMatchObject({
      isSaving: false,
      saveError: 'Friday: the end time must be after the start time.',
    });
  });

  it('without a signed-in user it loads nothing and saves nothing', async () => {
    const api = new FakeSchedulingApi();
    const notifier = new ScheduleNotifier(api, null);
    await notifier.loadTemplates();
    expect(await notifier.saveTemplates([monday])).toBe(false);
    expect(api.puts).toEqual([]);
    expect(notifier.state.isLoading).toBe(false);
  });
});

describe('scheduleProvider', () => {
  it("loads the signed-in user's templates and starts again for the next user", async () => {
    const api = new FakeSchedulingApi();
    api.stored.set('u-1', [monday]);
    api.stored.set('u-2', [{ ...monday, dayOfWeek: 'SUNDAY' }]);
    const { graph, session } = createScriptedSessionGraph({
      provide: [provide(schedulingApiProvider, asReal<SchedulingApi>(api))],
    });
    graph.subscribe(scheduleProvider, () => undefined);
    session.set({ isAuthenticated: true, user: { id: 'u-1' } as never });
    await expect.poll(() => graph.read(scheduleProvider).templates).toEqual([monday]);
    session.set({ isAuthenticated: true, user: { id: 'u-2' } as never });
    await expect.poll(() => graph.read(scheduleProvider).templates[0]?.dayOfWeek).toBe('SUNDAY');
  });

  it('keeps the holder, and what it holds, when the same user is loaded again', async () => {
    const api = new FakeSchedulingApi();
    api.stored.set('u-1', [monday]);
    const { graph, session } = createScriptedSessionGraph({
      provide: [provide(schedulingApiProvider, asReal<SchedulingApi>(api))],
    });
    graph.subscribe(scheduleProvider, () => undefined);
    session.set({ isAuthenticated: true, user: { id: 'u-1' } as never });
    await expect.poll(() => graph.read(scheduleProvider).templates).toEqual([monday]);
    const holder = graph.read(scheduleProvider.notifier);
    // A new photo: the session's user is read again, with a new address for it.
    session.set({ isAuthenticated: true, isLoading: true, user: { id: 'u-1' } as never });
    session.set({ isAuthenticated: true, user: { id: 'u-1', profilePhotoUrl: 'https://cdn/2' } as never });
    expect(graph.read(scheduleProvider.notifier)).toBe(holder);
    session.set({ isAuthenticated: false, user: null });
    expect(graph.read(scheduleProvider.notifier)).not.toBe(holder);
  });
});
