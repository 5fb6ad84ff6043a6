import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { timeOfDayText } from '@/app/common/clockTime';
import { useLatest } from '@/app/common/hooks/useLatest';
import { localizedString } from '@/i18n/localizedString';
import { usePlatform } from '@/platform/PlatformContext';
import { useAppSelector } from '@/state/hooks';

import { dailyReminderAt, reminderSettingsOf } from './reminderSettings';
import { Chevron, RowSwitch, SettingRow } from './SettingRow';
import { useProfileChange } from './useProfileChange';

/** Whether the daily study reminder is on, and at what time of day. */
export default function ReminderScreen() {
  const { push, log, TimePicker } = usePlatform();
  const changeProfile = useProfileChange();
  const profile = useAppSelector((state) => state.profile.data);
  const storedProfile = useLatest(profile);
  // Taken once: the screen does not follow later profile records while it is open.
  const [opened] = useState(() => reminderSettingsOf(profile, new Date()));
  const [on, setOn] = useState(opened.on);
  const [time, setTime] = useState(opened.time);
  const [pickerVisible, setPickerVisible] = useState(false);

  // Reminder changes reach the notification service one after another, in the user's order.
  const scheduling = useRef(Promise.resolve());
  const applyReminder = (enabled: boolean, at: Date) => {
    scheduling.current = scheduling.current
      .then(() =>
        enabled
          ? push.scheduleDailyReminder(dailyReminderAt(at, localizedString('reminderInfo')))
          : push.cancelDailyReminder(),
      )
      .catch((error: unknown) => log.error(error));
  };

  // A refused change goes back to what is stored, on the screen and in the reminder.
  const saveProfile = (enableReminder: boolean, reminderTime: Date) => {
    void changeProfile({ enableReminder, reminderTime }).then((kept) => {
      if (kept) return;
      const stored = reminderSettingsOf(storedProfile.current, new Date());
      setOn(stored.on);
      setTime(stored.time);
      applyReminder(stored.on, stored.time);
    });
  };

  const onSwitch = (value: boolean) => {
    setOn(value);
    saveProfile(value, time);
    applyReminder(value, time);
  };

  const onConfirmTime = (picked: Date) => {
    setPickerVisible(false);
    setTime(picked);
    saveProfile(on, picked);
    applyReminder(on, picked);
  };

  return (
    <ScrollView style={styles.list}>
      <SettingRow label={localizedString('reminder')}>
        <RowSwitch label={localizedString('reminder')} value={on} onChange={onSwitch} />
      </SettingRow>
      {on ? (
        <SettingRow
          label={localizedString('reminderTime')}
          valueText={timeOfDayText(time)}
          onPress={() => setPickerVisible(true)}
        >
          <Text style={styles.time}>{timeOfDayText(time)}</Text>
          <Chevron />
        </SettingRow>
      ) : null}
      <TimePicker
        visible={pickerVisible}
        value={time}
        onConfirm={onConfirmTime}
        onCancel={() => setPickerVisible(false)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#ffffff' },
  time: { fontSize: 12, fontWeight: '200', color: '#333333' },
});
