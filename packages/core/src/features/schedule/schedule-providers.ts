import { entry, stateEntry } from '../../graph';
import { apiClientProvider } from '../../session';
import { authProvider } from '../auth';
import { ScheduleNotifier } from './schedule-notifier';
import { SchedulingApi } from './scheduling-api';

export const schedulingApiProvider = entry(
  'schedulingApiProvider',
  (ref) => new SchedulingApi(ref.watch(apiClientProvider)),
);

/**
 * The Schedule tab's holder: lives for the session (kept when unwatched), re-created on every
 * change of the session, and loads the signed-in handyman's templates as soon as it is made.
 */
export const scheduleProvider = stateEntry('scheduleProvider', (ref) => {
  const userId = ref.watch(authProvider).user?.id ?? null;
  const notifier = new ScheduleNotifier(ref.watch(schedulingApiProvider), userId);
  if (userId !== null) void notifier.loadTemplates();
  return notifier;
});
