import { describe, expect, it } from 'vitest';
import { avatarInitials, formatBubbleTime, formatConversationRowTime } from './chat-formats';

// Tests run in Africa/Johannesburg (UTC+2, no daylight saving).
const now = new Date('2026-03-20T15:00:00+02:00');

describe('formatConversationRowTime', () => {
  it.each([
    ['today at five past eight', '2026-03-20T08:05:00+02:00', '08:05'],
    ['today, given in UTC', '2026-03-20T06:05:00Z', '08:05'],
    ['an earlier day', '2026-03-14T10:00:00+02:00', '14 Mar'],
    ['yesterday late in UTC that is today locally', '2026-03-19T22:30:00Z', '00:30'],
    ['an earlier year', '2025-12-01T10:00:00Z', '1 Dec'],
    ['absent', null, ''],
    ['not a date-time', 'soon', ''],
  ])('%s', (_name, value, expected) => {
    expect(formatConversationRowTime(value, now)).toBe(expected);
  });
});

describe('formatBubbleTime', () => {
  it.each([
    ['2026-03-20T06:05:00Z', '08:05'],
    ['2026-03-20T23:59:00+02:00', '23:59'],
    ['garbage', ''],
    ['', ''],
  ])('%s → "%s"', (value, expected) => {
    expect(formatBubbleTime(value)).toBe(expected);
  });
});

describe('avatarInitials', () => {
  it.each([
    ['Thandi', 'T'],
    ['thandi mokoena', 'TM'],
    ['  Thandi   van der  Merwe ', 'TM'],
    ['', '?'],
    ['   ', '?'],
  ])('"%s" → %s', (name, expected) => {
    expect(avatarInitials(name)).toBe(expected);
  });
});
