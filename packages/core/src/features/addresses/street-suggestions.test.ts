import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressLookupResult } from './address-lookup';
import type { AddressSuggestion } from './address-suggestion';
import { STREET_LOOKUP_DEBOUNCE_MS, StreetSuggestionsNotifier } from './street-suggestions';

const suggestion = (fullAddress: string): AddressSuggestion => ({
  placeId: fullAddress,
  fullAddress,
  streetAddress: fullAddress,
});

/** A lookup whose answers the test hands out one by one. */
class ScriptedLookup {
  readonly queries: string[] = [];
  private readonly answers: ((result: AddressLookupResult) => void)[] = [];
  search(query: string): Promise<AddressLookupResult> {
    this.queries.push(query);
    return new Promise((resolve) => this.answers.push(resolve));
  }
  answer(index: number, result: AddressLookupResult): void {
    this.answers[index]!(result);
  }
}

describe('StreetSuggestionsNotifier', () => {
  let lookup: ScriptedLookup;
  let notifier: StreetSuggestionsNotifier;
  beforeEach(() => {
    vi.useFakeTimers();
    lookup = new ScriptedLookup();
    notifier = new StreetSuggestionsNotifier(lookup);
  });
  afterEach(() => {
    notifier.dispose();
    vi.useRealTimers();
  });
  const type = (...texts: string[]) => texts.forEach((text) => notifier.streetTyped(text));

  it('makes no lookup for four characters (spaces trimmed)', async () => {
    type('12 M', '  12 M  ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(lookup.queries).toEqual([]);
    expect(notifier.state.isPending).toBe(false);
  });

  it('fast typing sends one lookup 300 ms after the last key, with the trimmed text', async () => {
    type('12 Ma');
    await vi.advanceTimersByTimeAsync(STREET_LOOKUP_DEBOUNCE_MS - 1);
    type('12 Mai');
    await vi.advanceTimersByTimeAsync(STREET_LOOKUP_DEBOUNCE_MS - 1);
    type('12 Main ');
    expect(notifier.state.isPending).toBe(true);
    await vi.advanceTimersByTimeAsync(STREET_LOOKUP_DEBOUNCE_MS - 1);
    expect(lookup.queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lookup.queries).toEqual(['12 Main']);
    lookup.answer(0, { status: 'ok', suggestions: [suggestion('12 Main Road')] });
    await vi.waitFor(() => expect(notifier.state.isListShown).toBe(true));
    expect(notifier.state).toMatchObject({ isPending: false, lastStatus: 'ok' });
  });

  it('drops an older answer that arrives after a newer lookup started', async () => {
    type('12 Ma');
    await vi.advanceTimersByTimeAsync(STREET_LOOKUP_DEBOUNCE_MS);
    type('12 Main');
    await vi.advanceTimersByTimeAsync(STREET_LOOKUP_DEBOUNCE_MS);
    lookup.answer(1, { status: 'ok', suggestions: [suggestion('12 Main Road')] });
    await vi.waitFor(() => expect(notifier.state.suggestions).toHaveLength(1));
    lookup.answer(0, { status: 'rateLimited', suggestions: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state).toMatchObject({ lastStatus: 'ok', isListShown: true });
    expect(notifier.state.suggestions[0]?.fullAddress).toBe('12 Main Road');
  });

  it('a failed lookup keeps its status for the banner; a later good one clears it; short text keeps it', async () => {
    type('12 Main');
    await vi.advanceTimersByTimeAsync(STREET_LOOKUP_DEBOUNCE_MS);
    lookup.answer(0, { status: 'rateLimited', suggestions: [] });
    await vi.waitFor(() => expect(notifier.state.lastStatus).toBe('rateLimited'));
    expect(notifier.state.isListShown).toBe(false);
    type('12 M');
    expect(notifier.state.lastStatus).toBe('rateLimited');
    type('12 Main R');
    await vi.advanceTimersByTimeAsync(STREET_LOOKUP_DEBOUNCE_MS);
    lookup.answer(1, { status: 'ok', suggestions: [] });
    await vi.waitFor(() => expect(notifier.state.lastStatus).toBe('ok'));
    expect(notifier.state.isListShown).toBe(false);
  });

  it('an answer after a tapped suggestion or after the screen was left changes nothing', async () => {
    type('12 Main');
    await vi.advanceTimersByTimeAsync(STREET_LOOKUP_DEBOUNCE_MS);
    notifier.suggestionChosen();
    lookup.answer(0, { status: 'ok', suggestions: [suggestion('12 Main Road')] });
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state).toMatchObject({ isListShown: false, isPending: false, suggestions: [] });

    type('14 Jan Smuts');
    notifier.dispose();
    await vi.advanceTimersByTimeAsync(STREET_LOOKUP_DEBOUNCE_MS);
    expect(lookup.queries).toEqual(['12 Main']);
  });
});
