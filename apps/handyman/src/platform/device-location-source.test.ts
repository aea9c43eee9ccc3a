import * as Location from 'expo-location';
import type { PositionFix } from '@kavelo/core';
import { DeviceLocationSource, LOCATION_OFF_MESSAGE } from './device-location-source';
import { DeviceLocationSource as BrowserLocationSource } from './device-location-source.web';

type Permission = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;
const permission = (status: Location.PermissionStatus, canAskAgain = true): Permission => ({
  status,
  granted: status === Location.PermissionStatus.GRANTED,
  canAskAgain,
  expires: 'never',
});
const { GRANTED, DENIED, UNDETERMINED } = Location.PermissionStatus;

function fakeExpoLocation(current: Permission, afterRequest: Permission = current) {
  let emit: (coords: { latitude: number; longitude: number; heading: number | null }) => void = () => {};
  const remove = jest.fn();
  const api = {
    getForegroundPermissionsAsync: jest.fn(async () => current),
    requestForegroundPermissionsAsync: jest.fn(async () => afterRequest),
    watchPositionAsync: jest.fn(
      async (_options: Location.LocationOptions, callback: Location.LocationCallback) => {
        emit = (coords) =>
          callback({
            coords: { ...coords, altitude: null, accuracy: 5, altitudeAccuracy: null, speed: null },
            timestamp: 0,
          });
        return { remove };
      },
    ),
  };
  return { api, remove, emit: (coords: Parameters<typeof emit>[0]) => emit(coords) };
}

describe('DeviceLocationSource (native)', () => {
  it.each([
    ['already allowed', 'granted', permission(GRANTED), permission(GRANTED), false],
    ['not asked yet, then allowed', 'granted', permission(UNDETERMINED), permission(GRANTED), true],
    ['denied once, asked again and refused', 'denied', permission(DENIED), permission(DENIED), true],
    ['denied for ever', 'denied', permission(DENIED, false), permission(GRANTED), false],
  ] as const)('%s → %s', async (_case, result, current, afterRequest, asked) => {
    const { api } = fakeExpoLocation(current, afterRequest);
    await expect(new DeviceLocationSource(api).requestWhileInUse()).resolves.toBe(result);
    expect(api.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('watches with high accuracy and a 10 m filter, and maps a negative heading to none', async () => {
    const fake = fakeExpoLocation(permission(GRANTED));
    const fixes: PositionFix[] = [];
    const subscription = new DeviceLocationSource(fake.api)
      .positionStream()
      .listen((fix) => fixes.push(fix), jest.fn());
    await Promise.resolve();
    expect(fake.api.watchPositionAsync.mock.calls[0]?.[0]).toEqual({
      accuracy: Location.Accuracy.High,
      distanceInterval: 10,
    });
    fake.emit({ latitude: -26.2, longitude: 28.04, heading: -1 });
    fake.emit({ latitude: -26.3, longitude: 28.05, heading: 45 });
    expect(fixes).toEqual([
      { latitude: -26.2, longitude: 28.04, heading: null },
      { latitude: -26.3, longitude: 28.05, heading: 45 },
    ]);
    await subscription.cancel();
    expect(fake.remove).toHaveBeenCalledTimes(1);
  });

  it('reports a watch that cannot start as a stream failure', async () => {
    const fake = fakeExpoLocation(permission(GRANTED));
    fake.api.watchPositionAsync.mockRejectedValueOnce(new Error('No location provider available'));
    const onError = jest.fn();
    new DeviceLocationSource(fake.api).positionStream().listen(jest.fn(), onError);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onError).toHaveBeenCalledWith(new Error('No location provider available'));
  });

  it.each([
    [
      'Android, "turn on location" declined',
      'E_LOCATION_SETTINGS_UNSATISFIED',
      'Location request failed due to unsatisfied device settings',
    ],
    ['iOS, location services off', 'E_LOCATION_SERVICES_DISABLED', 'Location services are disabled'],
  ])('says in its own words what to do when location is off (%s)', async (_case, code, text) => {
    const fake = fakeExpoLocation(permission(GRANTED));
    fake.api.watchPositionAsync.mockRejectedValueOnce(Object.assign(new Error(text), { code }));
    const onError = jest.fn();
    new DeviceLocationSource(fake.api).positionStream().listen(jest.fn(), onError);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onError).toHaveBeenCalledWith(new Error(LOCATION_OFF_MESSAGE));
  });
});

function fakeBrowser(state: PermissionState | 'unavailable', probe: 'success' | number = 'success') {
  const watchers = new Map<number, { success: PositionCallback; error?: PositionErrorCallback | null }>();
  const positionError = (code: number) =>
    ({
      code,
      message: 'refused',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    }) as GeolocationPositionError;
  const geolocation = {
    getCurrentPosition: jest.fn((success: PositionCallback, error?: PositionErrorCallback | null) => {
      if (probe === 'success') success({} as GeolocationPosition);
      else error?.(positionError(probe));
    }),
    watchPosition: jest.fn((success: PositionCallback, error?: PositionErrorCallback | null) => {
      const id = watchers.size + 1;
      watchers.set(id, { success, error });
      return id;
    }),
    clearWatch: jest.fn((id: number) => watchers.delete(id)),
  } as unknown as Geolocation;
  const permissions = {
    query: jest.fn(async () => {
      if (state === 'unavailable') throw new TypeError('not supported');
      return { state } as PermissionStatus;
    }),
  };
  const move = (latitude: number, heading: number | null = null) =>
    watchers.forEach((w) =>
      w.success({ coords: { latitude, longitude: 28.04, heading } } as GeolocationPosition),
    );
  const fail = (code: number) => watchers.forEach((w) => w.error?.(positionError(code)));
  return { apis: () => ({ geolocation, permissions }), geolocation, watchers, move, fail };
}

describe('DeviceLocationSource (web)', () => {
  it.each([
    ['allowed', 'granted', 'granted', 'success', false],
    ['blocked for the site', 'denied', 'denied', 'success', false],
    ['not asked yet, then allowed', 'granted', 'prompt', 'success', true],
    ['not asked yet, then refused', 'denied', 'prompt', 1, true],
    ['allowed but no fix in time', 'granted', 'prompt', 3, true],
    ['unknown to the browser, then allowed', 'granted', 'unavailable', 'success', true],
  ] as const)('%s → %s', async (_case, result, state, probe, asked) => {
    const browser = fakeBrowser(state, probe);
    await expect(new BrowserLocationSource(browser.apis).requestWhileInUse()).resolves.toBe(result);
    expect(browser.geolocation.getCurrentPosition).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('asks for high accuracy, drops fixes closer than 10 m and stops on cancel', async () => {
    const browser = fakeBrowser('granted');
    const fixes: PositionFix[] = [];
    const subscription = new BrowserLocationSource(browser.apis)
      .positionStream()
      .listen((fix) => fixes.push(fix), jest.fn());
    expect((browser.geolocation.watchPosition as jest.Mock).mock.calls[0]?.[2]).toMatchObject({
      enableHighAccuracy: true,
    });
    const metre = 1 / 111_195;
    browser.move(-26.2, 90);
    browser.move(-26.2 + 5 * metre);
    browser.move(-26.2 + 12 * metre, Number.NaN);
    expect(fixes.map((fix) => fix.heading)).toEqual([90, null]);
    await subscription.cancel();
    expect(browser.watchers.size).toBe(0);
  });

  it('reports a refused watch as a stream failure', () => {
    const browser = fakeBrowser('granted');
    const onError = jest.fn();
    new BrowserLocationSource(browser.apis).positionStream().listen(jest.fn(), onError);
    browser.fail(1);
    expect(onError).toHaveBeenCalledWith(new Error('refused'));
  });

  it('keeps watching through a passing loss of position or a timeout', () => {
    const browser = fakeBrowser('granted');
    const onError = jest.fn();
    const fixes: PositionFix[] = [];
    new BrowserLocationSource(browser.apis).positionStream().listen((fix) => fixes.push(fix), onError);
    browser.fail(2);
    browser.fail(3);
    browser.move(-26.2, 90);
    expect(onError).not.toHaveBeenCalled();
    expect(fixes).toHaveLength(1);
  });
});
