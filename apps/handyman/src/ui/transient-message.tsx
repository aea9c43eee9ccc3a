/**
 * Transient messages at the foot of the screen. One host sits at the app root, above the
 * navigator, so a message survives the navigation that often follows it (for example
 * "Registration successful! Please sign in." shown while the sign-in screen opens). A bottom
 * bar that is on screen (the tab shell's) reports its height with `useTransientMessageLift`,
 * and messages then sit just above it instead of over it.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { interText, palette } from './theme';

/** How long a transient message stays unless the caller says otherwise. */
export const TRANSIENT_MESSAGE_DURATION_MS = 4000;

export type TransientMessageVariant = 'info' | 'error';

export interface TransientMessageOptions {
  variant?: TransientMessageVariant;
  durationMs?: number;
}

export interface TransientMessages {
  /** Shows a message, replacing any message on screen. */
  show(message: string, options?: TransientMessageOptions): void;
  /** Shows a message on the red error background. */
  showError(message: string, options?: Omit<TransientMessageOptions, 'variant'>): void;
  hide(): void;
}

interface ShownMessage {
  id: number;
  text: string;
  variant: TransientMessageVariant;
  durationMs: number;
}

const TransientMessageContext = createContext<TransientMessages | null>(null);

/** Sets (or, with null, clears) the height one bottom bar keeps free at the foot of the screen. */
type SetLift = (owner: object, height: number | null) => void;
const TransientMessageLiftContext = createContext<SetLift | null>(null);

export function TransientMessageProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const insets = useSafeAreaInsets();
  // Normally one bar at most; during a navigation an outgoing and an incoming one may overlap.
  const lifts = useRef(new Map<object, number>());
  const [lift, setLiftHeight] = useState(0);
  const setLift = useCallback<SetLift>((owner, height) => {
    if (height === null) lifts.current.delete(owner);
    else lifts.current.set(owner, height);
    setLiftHeight(Math.max(0, ...lifts.current.values()));
  }, []);

  const show = useCallback((text: string, options: TransientMessageOptions = {}) => {
    setShown((previous) => ({
      id: (previous?.id ?? 0) + 1,
      text,
      variant: options.variant ?? 'info',
      durationMs: options.durationMs ?? TRANSIENT_MESSAGE_DURATION_MS,
    }));
  }, []);
  const hide = useCallback(() => setShown(null), []);
  const api = useMemo<TransientMessages>(
    () => ({ show, hide, showError: (text, options) => show(text, { ...options, variant: 'error' }) }),
    [show, hide],
  );

  return (
    <TransientMessageContext.Provider value={api}>
      <TransientMessageLiftContext.Provider value={setLift}>
        <View style={styles.fill}>
          {children}
          {/*
           * The message area is a live region from the start (polite for news, assertive for
           * errors), so screen readers hear each message as it lands in it: a region inserted
           * together with its text is often missed.
           */}
          <View
            pointerEvents="box-none"
            style={[StyleSheet.absoluteFill, { bottom: lift }]}
            testID="transient-message-area"
          >
            {(['info', 'error'] as const).map((variant) => (
              <View
                key={variant}
                pointerEvents="box-none"
                style={styles.region}
                aria-live={variant === 'error' ? 'assertive' : 'polite'}
                testID={`transient-message-region-${variant}`}
              >
                {shown?.variant === variant ? (
                  <Snackbar
                    // A new key restarts the timer when a message replaces another.
                    key={shown.id}
                    visible
                    onDismiss={hide}
                    duration={shown.durationMs}
                    testID={variant === 'error' ? 'transient-message-error' : 'transient-message'}
                    // A bar underneath already keeps clear of the device's bottom edge.
                    wrapperStyle={{ paddingBottom: lift > 0 ? 0 : insets.bottom }}
                    style={variant === 'error' ? styles.error : styles.info}
                    theme={{ colors: { inverseOnSurface: palette.white } }}
                  >
                    {shown.text}
                  </Snackbar>
                ) : null}
              </View>
            ))}
          </View>
        </View>
      </TransientMessageLiftContext.Provider>
    </TransientMessageContext.Provider>
  );
}

/** The app's transient messages; needs the provider from the app root (or renderScreen). */
export function useTransientMessage(): TransientMessages {
  const api = useContext(TransientMessageContext);
  if (!api) throw new Error('useTransientMessage needs a TransientMessageProvider above it');
  return api;
}

/**
 * Keeps transient messages above a bar of `height` at the foot of the screen while the caller
 * is shown (0, before the bar's first layout, lifts nothing).
 */
export function useTransientMessageLift(height: number): void {
  const setLift = useContext(TransientMessageLiftContext);
  const owner = useRef({}).current;
  useEffect(() => {
    setLift?.(owner, height);
  }, [setLift, owner, height]);
  useEffect(() => () => setLift?.(owner, null), [setLift, owner]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Both regions fill the area, so a message sits at its foot whichever region holds it.
  region: { ...StyleSheet.absoluteFill },
  info: { backgroundColor: palette.navy },
  error: { backgroundColor: palette.red },
  // Kept for screens that render their own Snackbar text.
  text: { ...interText('regular', 14), color: palette.white },
});
