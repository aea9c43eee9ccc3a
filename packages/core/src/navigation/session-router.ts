import { guardedLocation, type GuardSession } from './route-guard';

/** The app's navigator as the guard drives it (expo-router in the app). */
export interface GuardedNavigator {
  currentLocation(): string;
  /** Goes to the path, replacing the stack. */
  replace(path: string): void;
}

/**
 * The navigator configuration's session side: the guard for each navigation, and a fresh guard
 * evaluation of the current location whenever the session changes.
 */
export class SessionRouter {
  private navigator: GuardedNavigator | null = null;

  constructor(private readonly session: () => GuardSession) {}

  /** Where a navigation to `location` ends up after the guard's redirections. */
  resolve(location: string): string {
    return guardedLocation(this.session(), location);
  }

  /** Null to show `location`, otherwise where to go instead. */
  redirectFor(location: string): string | null {
    const target = this.resolve(location);
    return target === location ? null : target;
  }

  /** Connects the live navigator; returns the disconnection. */
  attach(navigator: GuardedNavigator): () => void {
    this.navigator = navigator;
    return () => {
      if (this.navigator === navigator) this.navigator = null;
    };
  }

  /** Runs the guard for the current location (called on every change of the session). */
  reevaluate(): void {
    const navigator = this.navigator;
    if (!navigator) return;
    const target = this.redirectFor(navigator.currentLocation());
    if (target !== null) navigator.replace(target);
  }

  dispose(): void {
    this.navigator = null;
  }
}
