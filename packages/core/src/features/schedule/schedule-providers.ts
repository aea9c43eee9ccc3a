import { entry, stateEntry } from '../../graph';
import { apiClientProvider } from '../../session';
import { signedInUserIdProvider } from '../auth';
import { ScheduleNotifier } from './schedule-notifier';
import { SchedulingApi } from './scheduling-api';

export const schedulingApiProvider = entry(
  'schedulingApiProvider',
  (ref) => new SchedulingApi(ref.watch(apiClientProvider)),
);

/**
 * The Schedule tab's holder: lives for the session (kept when unwatched), re-created when
 * another handyman signs in or the session ends, and loads the signed-in handyman's templates
 * as soon as it is made. A reload of the same user (after a new photo or address) keeps it, so
 * the tab's unsaved hours stay.
 */
export const scheduleProvider = stateEntry('scheduleProvider', (ref) => {
  const userId = ref.watch(signedInUserIdProvider);
  const notifier = new ScheduleNotifier(ref.watch(schedulingApiProvider), userId);
  if (userId !== null) void notifier.loadTemplates();
  return notifier;
});
