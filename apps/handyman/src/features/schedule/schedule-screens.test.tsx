import {
  ApiException,
  DAYS_OF_WEEK,
  provide,
  schedulingApiProvider,
  type JsonObject,
  type SchedulingApi,
} from '@kavelo/core';
import { asReal } from '@kavelo/core/testing';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { renderScreen } from '@/test/render-screen';
import { aUser, signedInSession } from '@/test/fake-auth-notifier';

import { TimePickerModal } from '@/ui/date-pickers';

import { pickedTime } from './day-rows-editor';
import { ScheduleScreen } from './schedule-screen';
import { ScheduleSetupScreen } from './schedule-setup-screen';

class FakeSchedulingApi implements Pick<SchedulingApi, 'getTemplates' | 'setTemplates'> {
  templates: JsonObject[] = [];
  readonly puts: [string, JsonObject[]][] = [];
  failNextSet: ApiException | null = null;
  failGetsAfter: number | null = null;
  /** Set: the next save waits for this answer. */
  heldSet: Promise<void> | null = null;
  private gets = 0;
  async getTemplates(): Promise<JsonObject[]> {
    this.gets += 1;
    if (this.failGetsAfter !== null && this.gets > this.failGetsAfter)
      throw new ApiException(0, COULD_NOT_REACH);
    return this.templates;
  }
  async setTemplates(id: string, templates: JsonObject[]): Promise<void> {
    const failure = this.failNextSet;
    this.failNextSet = null;
    const held = this.heldSet;
    this.heldSet = null;
    if (held) await held;
    if (failure) throw failure;
    this.puts.push([id, templates]);
    this.templates = templates.map((t) => ({ ...t, windowStart: `${String(t.windowStart)}:00` }));
  }
}

const COULD_NOT_REACH = 'Kavelo could not reach the server. Check your internet connection, then try again.';

/** Presses the button twice before the screen can re-render it as busy. */
function pressTwice(label: string) {
  const button = screen.getByText(label);
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

/** Picks a time for one chip through the time picker. */
async function pickTime(testID: string, hours: number, minutes: number) {
  fireEvent.press(screen.getByTestId(testID));
  const picker = await waitFor(() =>
    screen.UNSAFE_getByType(TimePickerModal as React.ComponentType<{ visible: boolean }>),
  );
  act(() => (picker.props as { onConfirm: (time: object) => void }).onConfirm({ hours, minutes }));
}

const render = (element: React.ReactElement, route: string, api: FakeSchedulingApi) =>
  renderScreen(element, {
    route,
    session: signedInSession({ user: aUser({ id: 'h-1' }) }),
    provide: [provide(schedulingApiProvider, asReal<SchedulingApi>(api))],
  });

describe('ScheduleSetupScreen', () => {
  it('with every day off sends an empty array and goes home', async () => {
    const api = new FakeSchedulingApi();
    render(<ScheduleSetupScreen />, 'profile/schedule', api);
    expect(screen.getByTestId('day-start-MONDAY')).toHaveTextContent('08:00');
    expect(screen.getByTestId('day-end-SATURDAY')).toHaveTextContent('13:00');
    expect(within(screen.getByTestId('day-row-SUNDAY')).getByText('Off', { exact: false })).toBeOnTheScreen();
    for (const day of DAYS_OF_WEEK.slice(0, 6))
      fireEvent(screen.getByTestId(`day-switch-${day}`), 'valueChange', false);
    fireEvent.press(screen.getByText('Save & Continue'));
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(api.puts).toEqual([['h-1', []]]);
  });

  it('shows a failed save and stays', async () => {
    const api = new FakeSchedulingApi();
    api.failNextSet = new ApiException(500, 'Something went wrong on our side. Please try again shortly.');
    render(<ScheduleSetupScreen />, 'profile/schedule', api);
    fireEvent.press(screen.getByText('Save & Continue'));
    expect(
      await screen.findByText('Something went wrong on our side. Please try again shortly.'),
    ).toBeOnTheScreen();
    expect(screen).toHavePathname('/profile/schedule');
  });

  it('refuses a day that ends before it starts, sends nothing and takes the reader to that day', async () => {
    const api = new FakeSchedulingApi();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    render(<ScheduleSetupScreen />, 'profile/schedule', api);
    await pickTime('day-start-TUESDAY', 18, 0);
    expect(screen.getByTestId('day-start-TUESDAY')).toHaveTextContent('18:00');
    fireEvent.press(screen.getByText('Save & Continue'));
    expect(await screen.findByTestId('schedule-setup-error')).toHaveTextContent(
      'Tuesday: end time must be after start time',
    );
    await waitFor(() => expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus'));
    expect(api.puts).toEqual([]);
    // Put right, the message goes and the save goes through.
    await pickTime('day-start-TUESDAY', 9, 0);
    await waitFor(() => expect(screen.queryByTestId('schedule-setup-error')).toBeNull());
    fireEvent.press(screen.getByText('Save & Continue'));
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(api.puts).toHaveLength(1);
    focus.mockRestore();
  });

  it('sends once for two presses in the same moment', async () => {
    const api = new FakeSchedulingApi();
    render(<ScheduleSetupScreen />, 'profile/schedule', api);
    pressTwice('Save & Continue');
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(api.puts).toHaveLength(1);
  });

  it('does not move on when the save ends after the screen has gone', async () => {
    const api = new FakeSchedulingApi();
    let answer!: () => void;
    api.heldSet = new Promise((resolve) => (answer = resolve));
    render(<ScheduleSetupScreen />, 'profile/schedule', api);
    fireEvent.press(screen.getByText('Save & Continue'));
    await waitFor(() => expect(screen.getByTestId('schedule-setup-save')).toBeDisabled());
    const replace = jest.spyOn(router, 'replace');
    screen.unmount();
    await act(async () => answer());
    expect(api.puts).toHaveLength(1);
    expect(replace).not.toHaveBeenCalled();
    replace.mockRestore();
  });

  it('asks before leaving with changed hours; "Skip for now" leaves without asking', async () => {
    const api = new FakeSchedulingApi();
    render(<ScheduleSetupScreen />, 'profile/schedule', api);
    fireEvent(screen.getByTestId('day-switch-MONDAY'), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Discard your changes?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('leave-guard-cancel'));
    await waitFor(() => expect(screen.queryByText('Discard your changes?')).toBeNull());
    expect(screen).toHavePathname('/profile/schedule');
    fireEvent.press(screen.getByText('Skip for now'));
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(api.puts).toEqual([]);
  });
});

describe('ScheduleScreen', () => {
  it('shows the rows from the templates, saves the edits, says so and shows them in the calendar', async () => {
    const api = new FakeSchedulingApi();
    api.templates = [
      { dayOfWeek: 'FRIDAY', windowStart: '7:5', windowEnd: '16:00:00' },
      { dayOfWeek: 'SATURDAY', windowStart: '08:00:00', windowEnd: '13:00:00' },
    ];
    render(<ScheduleScreen />, 'schedule', api);
    expect(await screen.findByTestId('day-start-FRIDAY')).toHaveTextContent('07:05');
    fireEvent(screen.getByTestId('day-switch-SATURDAY'), 'valueChange', false);
    fireEvent.press(screen.getByText('Save Availability'));
    expect(await screen.findByText('Availability saved')).toBeOnTheScreen();
    expect(api.puts[0]![1]).toEqual([
      expect.objectContaining({
        dayOfWeek: 'FRIDAY',
        windowStart: '07:05',
        windowEnd: '16:00',
        effectiveUntil: null,
      }),
    ]);
    fireEvent.press(screen.getByText('Calendar'));
    expect(await screen.findByTestId('calendar-day-FRIDAY')).toHaveTextContent(/Fr.*Friday.*07:05 - 16:00/);
    expect(screen.queryByTestId('calendar-day-SATURDAY')).toBeNull();
  });

  it('does not say "Availability saved" over the error when the reload after the save fails', async () => {
    const api = new FakeSchedulingApi();
    api.templates = [{ dayOfWeek: 'MONDAY', windowStart: '08:00', windowEnd: '17:00' }];
    api.failGetsAfter = 1;
    render(<ScheduleScreen />, 'schedule', api);
    fireEvent(await screen.findByTestId('day-switch-TUESDAY'), 'valueChange', true);
    fireEvent.press(screen.getByText('Save Availability'));
    expect(await screen.findByText(/could not reach the server/)).toBeOnTheScreen();
    expect(api.puts).toHaveLength(1);
    expect(screen.queryByText('Availability saved')).toBeNull();
  });

  it('sends once for two presses in the same moment', async () => {
    const api = new FakeSchedulingApi();
    render(<ScheduleScreen />, 'schedule', api);
    await screen.findByTestId('day-switch-MONDAY');
    pressTwice('Save Availability');
    expect(await screen.findByText('Availability saved')).toBeOnTheScreen();
    expect(api.puts).toHaveLength(1);
  });

  it('a save that cannot reach the server shows why, not "Availability saved"', async () => {
    const api = new FakeSchedulingApi();
    api.templates = [{ dayOfWeek: 'MONDAY', windowStart: '08:00', windowEnd: '17:00' }];
    api.failNextSet = new ApiException(0, COULD_NOT_REACH);
    render(<ScheduleScreen />, 'schedule', api);
    fireEvent(await screen.findByTestId('day-switch-TUESDAY'), 'valueChange', true);
    fireEvent.press(screen.getByText('Save Availability'));
    expect(await screen.findByTestId('schedule-save-error')).toHaveTextContent(COULD_NOT_REACH);
    expect(screen.getByText('Save Availability')).toBeOnTheScreen();
    expect(screen.queryByText('Availability saved')).toBeNull();
    expect(screen.getByTestId('day-start-TUESDAY')).toBeOnTheScreen();
  });

  it('a failed save shows its message above the button and keeps the edits', async () => {
    const api = new FakeSchedulingApi();
    api.templates = [{ dayOfWeek: 'MONDAY', windowStart: '08:00', windowEnd: '17:00' }];
    api.failNextSet = new ApiException(422, 'Monday: the end time must be after the start time.');
    render(<ScheduleScreen />, 'schedule', api);
    fireEvent(await screen.findByTestId('day-switch-TUESDAY'), 'valueChange', true);
    fireEvent.press(screen.getByText('Save Availability'));
    expect(await screen.findByTestId('schedule-save-error')).toHaveTextContent(
      'Monday: the end time must be after the start time.',
    );
    expect(screen.getByTestId('day-start-TUESDAY')).toBeOnTheScreen();
  });
});

describe('pickedTime', () => {
  it.each([
    [17, 30, { hour: 17, minute: 30 }],
    [0, 0, { hour: 0, minute: 0 }],
    [23, 59, { hour: 23, minute: 59 }],
    [24, 0, null],
    [99, 75, null],
    [99, 59, null],
    [-1, -5, null],
  ])('%i:%i from the picker is %j', (hours, minutes, time) => {
    expect(pickedTime(hours, minutes)).toEqual(time);
  });
});
