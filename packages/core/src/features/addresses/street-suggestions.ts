/**
 * Suggestions while the street is typed: a lookup starts only from 5 characters, 300 ms after
 * the last keystroke (each keystroke restarts the wait). Only the answer for the latest text is
 * shown: an answer to an older lookup that arrives after a newer one was started (or after the
 * text became too short, a suggestion was tapped or the screen was left) is dropped.
 */
import { StateNotifier } from '../../graph';
import type { AddressLookupResult } from './address-lookup';
import { AddressLookupStatus } from './address-lookup-status';
import type { AddressSuggestion } from './address-suggestion';

export const STREET_LOOKUP_DEBOUNCE_MS = 300;
export const STREET_LOOKUP_MIN_CHARACTERS = 5;

export interface StreetSuggestionsState {
  readonly suggestions: readonly AddressSuggestion[];
  /** A lookup is waiting or running. */
  readonly isPending: boolean;
  readonly isListShown: boolean;
  /** The status of the last lookup that answered (`ok` at first); picks the banner. */
  readonly lastStatus: AddressLookupStatus;
}

export interface StreetLookup {
  search(query: string): Promise<AddressLookupResult>;
}

const INITIAL: StreetSuggestionsState = {
  suggestions: [],
  isPending: false,
  isListShown: false,
  lastStatus: AddressLookupStatus.ok,
};

export class StreetSuggestionsNotifier extends StateNotifier<StreetSuggestionsState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the texts typed; an answer is shown only when no newer text came since its lookup. */
  private generation = 0;

  constructor(private readonly lookup: StreetLookup) {
    super(INITIAL);
  }

  /** A change of the street field by the user. */
  streetTyped(text: string): void {
    this.cancelPending();
    const query = text.trim();
    if (query.length < STREET_LOOKUP_MIN_CHARACTERS) {
      this.setState({ ...this.state, suggestions: [], isPending: false, isListShown: false });
      return;
    }
    const generation = this.generation;
    this.setState({ ...this.state, isPending: true });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.lookup.search(query).then((result) => {
        if (!this.mounted || generation !== this.generation) return;
        this.setState({
          suggestions: result.suggestions,
          isPending: false,
          isListShown: result.suggestions.length > 0,
          lastStatus: result.status,
        });
      });
    }, STREET_LOOKUP_DEBOUNCE_MS);
  }

  /** A suggestion was tapped: the list goes, and nothing pending may bring it back. */
  suggestionChosen(): void {
    this.cancelPending();
    this.setState({ ...this.state, suggestions: [], isPending: false, isListShown: false });
  }

  override dispose(): void {
    this.cancelPending();
    super.dispose();
  }

  private cancelPending(): void {
    this.generation += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
