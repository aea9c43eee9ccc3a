import { addressLookupProvider, StreetSuggestionsNotifier, type StreetSuggestionsState } from '@kavelo/core';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { useRead } from '@/graph';

/** The screen's own suggestions holder: made when the screen opens, disposed when it goes. */
export function useStreetSuggestions(): {
  state: StreetSuggestionsState;
  notifier: StreetSuggestionsNotifier;
} {
  const lookup = useRead(addressLookupProvider);
  const [notifier] = useState(() => new StreetSuggestionsNotifier(lookup));
  useEffect(() => () => notifier.dispose(), [notifier]);
  const state = useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.state,
  );
  return { state, notifier };
}
