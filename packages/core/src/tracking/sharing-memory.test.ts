import { describe, expect, it } from 'vitest';
import { InMemoryKeyValueStore } from '../storage/key-value-store';
import { LocationShareController } from './location-share-controller';
import type { LocationPermissionResult } from './location-source';
import { aBooking } from '../features/bookings/booking-fixtures';
import {
  SharingMemory,
  findInterruptedSharing,
  recordSharingSessions,
  resumeInterruptedSharing,
} from './sharing-memory';
import { ScriptedDirectionsClient, ScriptedLocationSource } from './tracking-test-doubles';

const DEST = { lat: -25.7479, lng: 28.2293 };

function setup(stored: Record<string, string> = {}) {
  const store = new InMemoryKeyValueStore(stored);
  const memory = new SharingMemory(store);
  const source = new ScriptedLocationSource();
  const controller = new LocationShareController({
    locationSource: source,
    directionsClient: new ScriptedDirectionsClient(),
    post: async () => undefined,
  });
  const stopRecording = recordSharingSessions(controller, memory, 'b-1');
  /** Lets the fire-and-forget storage writes finish. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, memory, source, controller, stopRecording, settle };
}

describe('recordSharingSessions', () => {
  it('remembers a running session, and forgets it only when sharing is stopped', async () => {
    const { store, controller, settle } = setup();
    await controller.start('b-1', DEST.lat, DEST.lng);
    await settle();
    expect(store.snapshot()).toEqual({ 'location_sharing_b-1': 'true' });

    controller.stop();
    await settle();
    expect(store.snapshot()).toEqual({});
  });

  it('keeps the memory when the controller is disposed (screen left, app closed)', async () => {
    const { store, controller, settle } = setup();
    await controller.start('b-1', DEST.lat, DEST.lng);
    controller.dispose();
    await settle();
    expect(store.snapshot()).toEqual({ 'location_sharing_b-1': 'true' });
  });

  it('does not forget a stored session when a fresh controller starts out idle', async () => {
    const { store, settle } = setup({ 'location_sharing_b-1': 'true' });
    await settle();
    expect(store.snapshot()).toEqual({ 'location_sharing_b-1': 'true' });
  });
});

describe('resumeInterruptedSharing', () => {
  it.each<{
    name: string;
    stored: boolean;
    destination: typeof DEST | null;
    permission: LocationPermissionResult;
    outcome: string;
    state: string;
    kept: boolean;
  }>([
    {
      name: 'nothing stored',
      stored: false,
      destination: DEST,
      permission: 'granted',
      outcome: 'nothing-to-resume',
      state: 'Idle',
      kept: false,
    },
    {
      name: 'stored, permission granted',
      stored: true,
      destination: DEST,
      permission: 'granted',
      outcome: 'resumed',
      state: 'Sharing',
      kept: true,
    },
    {
      name: 'stored, permission refused',
      stored: true,
      destination: DEST,
      permission: 'denied',
      outcome: 'stopped',
      state: 'PermissionDenied',
      kept: true,
    },
    {
      name: 'stored, booking no longer trackable',
      stored: true,
      destination: null,
      permission: 'granted',
      outcome: 'nothing-to-resume',
      state: 'Idle',
      kept: false,
    },
  ])('$name', async ({ stored, destination, permission, outcome, state, kept }) => {
    const { store, memory, source, controller, settle } = setup(
      stored ? { 'location_sharing_b-1': 'true' } : {},
    );
    source.permission = permission;

    await expect(resumeInterruptedSharing(controller, memory, 'b-1', destination)).resolves.toBe(outcome);
    await settle();

    expect(controller.state.kind).toBe(state);
    expect(source.isListening).toBe(state === 'Sharing');
    expect(source.permissionRequests).toBe(outcome === 'nothing-to-resume' ? 0 : 1);
    expect('location_sharing_b-1' in store.snapshot()).toBe(kept);
  });

  it('tries once per controller: a second call after a refused permission asks nothing', async () => {
    const { memory, source, controller } = setup({ 'location_sharing_b-1': 'true' });
    source.permission = 'denied';
    await expect(resumeInterruptedSharing(controller, memory, 'b-1', DEST)).resolves.toBe('stopped');
    source.permission = 'granted';
    await expect(resumeInterruptedSharing(controller, memory, 'b-1', DEST)).resolves.toBe(
      'nothing-to-resume',
    );
    expect(source.permissionRequests).toBe(1);
  });

  it('leaves a session the handyman already started alone', async () => {
    const { memory, source, controller } = setup({ 'location_sharing_b-1': 'true' });
    await controller.start('b-1', DEST.lat, DEST.lng);
    await expect(resumeInterruptedSharing(controller, memory, 'b-1', DEST)).resolves.toBe(
      'nothing-to-resume',
    );
    expect(source.listenCount).toBe(1);
  });
});

describe('findInterruptedSharing', () => {
  // The fixture's appointment is 2026-12-21T08:00:00Z.
  const inWindow = new Date('2026-12-21T07:00:00Z');
  const confirmed = (id: string, patch = {}) => aBooking({ id, status: 'CONFIRMED', ...patch });

  it.each([
    {
      name: 'a remembered confirmed booking in the window',
      bookings: [confirmed('b-2'), confirmed('b-1')],
      found: 'b-1',
    },
    { name: 'nothing remembered among these', bookings: [confirmed('b-2')], found: null },
    { name: 'no longer confirmed', bookings: [confirmed('b-1', { status: 'IN_PROGRESS' })], found: null },
    { name: 'without coordinates', bookings: [confirmed('b-1', { address: null })], found: null },
    {
      name: 'outside the window',
      bookings: [confirmed('b-1', { scheduledAt: '2026-12-21T12:00:00Z' })],
      found: null,
    },
  ])('$name', async ({ bookings, found }) => {
    const memory = new SharingMemory(new InMemoryKeyValueStore({ 'location_sharing_b-1': 'true' }));
    expect((await findInterruptedSharing(bookings, memory, inWindow))?.id ?? null).toBe(found);
  });
});
