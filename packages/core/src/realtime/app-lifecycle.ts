import type { Unsubscribe } from './realtime-service-port';

/** The app-lifecycle states the platform reports. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** App-lifecycle notifications, served by the platform (AppState on a phone, page visibility on the web). */
export interface AppLifecycleSource {
  addListener(listener: (state: AppLifecycleState) => void): Unsubscribe;
}
