import {
  directionsClientProvider,
  locationShareControllerProvider,
  locationSourceProvider,
  provide,
  trackingApiProvider,
  trackingShareErrorProvider,
  type LocationPermissionResult,
  type TrackingApi,
} from '@kavelo/core';
import {
  ScriptedDirectionsClient,
  ScriptedLocationSource,
  deferred,
  asReal,
  type PublicApi,
} from '@kavelo/core/testing';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/render-screen';

import { OnMyWayButton, PERMISSION_NEEDED_TEXT } from './on-my-way-button';

function setup() {
  const source = new ScriptedLocationSource();
  const trackingApi = {
    postLocation: jest.fn(async () => {}),
    stopSharing: jest.fn(async () => {}),
  } satisfies Partial<PublicApi<TrackingApi>>;
  const { graph } = renderScreen(<OnMyWayButton bookingId="b-1" destLat={-25.7479} destLng={28.2293} />, {
    route: 'jobs/[id]',
    url: '/jobs/b-1',
    provide: [
      provide(locationSourceProvider, source),
      provide(directionsClientProvider, new ScriptedDirectionsClient()),
      provide(trackingApiProvider, asReal<TrackingApi>(trackingApi)),
    ],
  });
  return {
    source,
    graph,
    state: () => graph.read(locationShareControllerProvider('b-1')),
    shareError: () => graph.read(trackingShareErrorProvider('b-1').notifier),
    press: async () => {
      await act(async () => {
        fireEvent.press(screen.getByTestId('on-my-way-button'));
      });
    },
  };
}

describe('OnMyWayButton', () => {
  it('starts sharing for the booking when pressed', async () => {
    const t = setup();
    expect(screen.getByText('On my way')).toBeTruthy();
    await t.press();
    expect(t.state()).toEqual({ kind: 'Sharing', etaSeconds: null });
    expect(t.source.isListening).toBe(true);
  });

  it('is disabled with a spinner while permission is being asked for', async () => {
    const t = setup();
    const answer = deferred<LocationPermissionResult>();
    t.source.requestWhileInUse = () => answer.promise;
    await t.press();
    expect(screen.getByTestId('on-my-way-spinner')).toBeTruthy();
    expect(screen.getByTestId('on-my-way-button').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => answer.resolve('granted'));
    expect(screen.queryByTestId('on-my-way-spinner')).toBeNull();
  });

  it('explains a refused permission and asks again on the next press', async () => {
    const t = setup();
    t.source.permission = 'denied';
    await t.press();
    expect(screen.getByText(PERMISSION_NEEDED_TEXT)).toBeTruthy();
    t.source.permission = 'granted';
    await t.press();
    expect(t.source.permissionRequests).toBe(2);
    expect(screen.queryByText(PERMISSION_NEEDED_TEXT)).toBeNull();
  });

  it('clears an earlier refusal note before asking for permission', async () => {
    const t = setup();
    act(() => t.shareError().set('You can start sharing your location closer to the job time.'));
    let errorWhenAsked: string | null | undefined;
    t.source.requestWhileInUse = async () => {
      errorWhenAsked = t.shareError().state;
      return 'granted';
    };
    await t.press();
    expect(errorWhenAsked).toBeNull();
  });
});
