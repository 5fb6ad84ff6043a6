import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DocumentData } from '@/data/database/types';
import ReminderScreen from '@/screens/settings/ReminderScreen';
import { UPDATE_PROFILE_SUCCESS } from '@/state/model/actionTypes';

import { showScreen } from './settingsFixtures';

const REMINDER_TEXT = "It's time to study Korean with K-Pop music.";

const reminderSwitch = () => screen.getByLabelText('Reminders');
const timeRow = () => screen.queryByRole('button', { name: /^Select Time/ });
const chosen = (label: string) => screen.getByRole('radio', { name: label, checked: true });

const profile = {
  lang: 'en',
  enableNotification: true,
  enableReminder: true,
  reminderTime: new Date(2026, 2, 14, 20, 30),
  loginCount: 3,
};

/** The profile with `fields` changed and the fields named in `omit` left out. */
async function openReminder(fields: DocumentData = {}, omit: readonly string[] = []) {
  const changed: DocumentData = { ...profile, ...fields };
  for (const name of omit) delete changed[name];
  return showScreen(ReminderScreen, changed);
}

describe('ReminderScreen', () => {
  it.each<[string, DocumentData, string[], string | null]>([
    ['on at 20:30', {}, [], '8:30 PM'],
    ['on without a time', {}, ['reminderTime'], '8:00 AM'],
    ['off', { enableReminder: false }, [], null],
    ['without the flag', {}, ['enableReminder'], null],
  ])('%s: shows the time row only while on, in the "LT" form', async (_n, fields, omit, shown) => {
    await openReminder(fields, omit);
    expect(screen.getByText('Reminders')).toBeOnTheScreen();
    expect(reminderSwitch()).toHaveProp('on', shown !== null);
    if (shown === null) {
      expect(timeRow()).toBeNull();
    } else {
      expect(timeRow()).toHaveTextContent(new RegExp(`^Select Time${shown}`));
    }
  });

  it('opens the picker on the shown time; Cancel closes it and changes nothing', async () => {
    const test = await openReminder();
    expect(screen.queryByTestId('time-picker')).toBeNull();
    await test.user.press(timeRow()!);
    expect(chosen('Hour 8')).toBeOnTheScreen();
    expect(chosen('Minute 30')).toBeOnTheScreen();
    expect(chosen('PM')).toBeOnTheScreen();

    await test.user.press(screen.getByRole('radio', { name: 'Hour 7' }));
    await test.user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('time-picker')).toBeNull();
    expect(timeRow()).toHaveTextContent(/8:30 PM/);
    expect(test.store.getState().profile.data).toEqual(profile);
    expect(test.push.reminders).toEqual([]);

    // The next opening starts again from the shown time.
    await test.user.press(timeRow()!);
    expect(chosen('Hour 8')).toBeOnTheScreen();
  });

  it('a confirmed 7:05 AM is shown, written whole and scheduled daily at 7:05', async () => {
    const test = await openReminder();
    await test.user.press(timeRow()!);
    await test.user.press(screen.getByRole('radio', { name: 'Hour 7' }));
    await test.user.press(screen.getByRole('radio', { name: 'Minute 05' }));
    await test.user.press(screen.getByRole('radio', { name: 'AM' }));
    await test.user.press(screen.getByRole('button', { name: 'Confirm' }));

    expect(screen.queryByTestId('time-picker')).toBeNull();
    expect(timeRow()).toHaveTextContent(/7:05 AM/);
    await waitFor(() => expect(test.push.reminders).toHaveLength(1));
    expect(test.push.reminders).toEqual([{ hour: 7, minute: 5, text: REMINDER_TEXT }]);
    await waitFor(() => expect(test.store.getState().profile.data).not.toBe(profile));
    const written = test.store.getState().profile.data;
    expect(written).toEqual({ ...profile, reminderTime: expect.any(Date) });
    const time = written.reminderTime as Date;
    expect([time.getHours(), time.getMinutes(), time.getSeconds()]).toEqual([7, 5, 0]);
    expect((await test.storedProfile())?.reminderTime).toEqual(time);
  });

  it('turning the switch off cancels the reminder, on schedules it again', async () => {
    const test = await openReminder();
    await test.user.press(timeRow()!);
    await test.user.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(test.push.reminders).toHaveLength(1));

    fireEvent(reminderSwitch(), 'valueChange', false);
    expect(timeRow()).toBeNull();
    await waitFor(() => expect(test.push.reminders).toEqual([]));
    await waitFor(() => expect(test.store.getState().profile.data.enableReminder).toBe(false));
    expect((await test.storedProfile())?.enableReminder).toBe(false);

    fireEvent(reminderSwitch(), 'valueChange', true);
    await waitFor(() =>
      expect(test.push.reminders).toEqual([{ hour: 20, minute: 30, text: REMINDER_TEXT }]),
    );
    await waitFor(() => expect(test.store.getState().profile.data.enableReminder).toBe(true));
  });

  it('does not follow later profile records while open', async () => {
    const test = await openReminder();
    act(() => {
      test.store.dispatch({
        type: UPDATE_PROFILE_SUCCESS,
        data: { ...profile, enableReminder: false, reminderTime: new Date(2026, 2, 14, 6, 0) },
      });
    });
    expect(reminderSwitch()).toHaveProp('on', true);
    expect(timeRow()).toHaveTextContent(/8:30 PM/);
  });

  it('a failed schedule is logged and the choice is still saved', async () => {
    const test = await openReminder();
    const failure = new Error('notifications unavailable');
    test.push.scheduleDailyReminder = () => Promise.reject(failure);
    await test.user.press(timeRow()!);
    await test.user.press(screen.getByRole('radio', { name: 'Minute 45' }));
    await test.user.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(test.log.errors).toEqual([[failure]]));
    await waitFor(() =>
      expect((test.store.getState().profile.data.reminderTime as Date).getMinutes()).toBe(45),
    );
  });

  it('a refused change goes back to the stored reminder and says so once', async () => {
    const test = await openReminder();
    await test.user.press(timeRow()!);
    await test.user.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(test.push.reminders).toHaveLength(1));
    test.watch.failMerges(new Error('storage is full'));

    fireEvent(reminderSwitch(), 'valueChange', false);
    await waitFor(() => expect(reminderSwitch()).toHaveProp('on', true));
    expect(timeRow()).toHaveTextContent(/8:30 PM/);
    await waitFor(() =>
      expect(test.push.reminders).toEqual([{ hour: 20, minute: 30, text: REMINDER_TEXT }]),
    );
    expect(
      screen.getAllByText("Could not save. Your browser's storage is full or private."),
    ).toHaveLength(1);
    expect((await test.storedProfile())?.enableReminder).toBe(true);
  });
});
