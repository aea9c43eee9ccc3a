/**
 * Announcements for screen readers of what changes on a screen without being a message: a new
 * request arriving on Jobs, live-location sharing starting. One polite live region, present
 * from the start and drawn nowhere, takes each text; a region inserted together with its text
 * is often not read out.
 */
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Announce = (text: string) => void;

const AnnouncerContext = createContext<Announce | null>(null);

export function AnnouncerProvider({ children }: { children: ReactNode }) {
  const [said, setSaid] = useState<{ id: number; text: string } | null>(null);
  const announce = useCallback<Announce>((text) => {
    setSaid((previous) => ({ id: (previous?.id ?? 0) + 1, text }));
  }, []);
  return (
    <AnnouncerContext.Provider value={announce}>
      {children}
      <View style={styles.hidden} aria-live="polite" testID="announcer">
        {/* A new key replaces the text node, so the same text said twice is read twice. */}
        {said ? <Text key={said.id}>{said.text}</Text> : null}
      </View>
    </AnnouncerContext.Provider>
  );
}

/** `announce(text)`; without the provider (a screen rendered on its own) it says nothing. */
export function useAnnouncer(): Announce {
  return useContext(AnnouncerContext) ?? noAnnouncer;
}

/** Announces `text` once when the caller appears. */
export function useAnnounceOnShow(text: string): void {
  const announce = useAnnouncer();
  useEffect(() => {
    announce(text);
  }, [announce, text]);
}

const noAnnouncer: Announce = () => undefined;

const styles = StyleSheet.create({
  // Visually hidden, still in the accessibility tree.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
