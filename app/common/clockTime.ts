// Times of day on a 12-hour clock, in the device's local time.

export type Meridiem = 'AM' | 'PM';

export interface TwelveHourTime {
  /** 1 to 12. */
  hour: number;
  /** 0 to 59. */
  minute: number;
  meridiem: Meridiem;
}

export function twelveHourTime(date: Date): TwelveHourTime {
  const hours = date.getHours();
  return {
    hour: hours % 12 === 0 ? 12 : hours % 12,
    minute: date.getMinutes(),
    meridiem: hours < 12 ? 'AM' : 'PM',
  };
}

/** `date` with its time of day set to `time`, to the whole minute; the day is kept. */
export function withTwelveHourTime(date: Date, time: TwelveHourTime): Date {
  const hours = (time.hour % 12) + (time.meridiem === 'PM' ? 12 : 0);
  const result = new Date(date);
  result.setHours(hours, time.minute, 0, 0);
  return result;
}

/** "8:00 AM", "12:05 PM": hour without a leading zero, two-digit minutes. */
export function timeOfDayText(date: Date): string {
  const { hour, minute, meridiem } = twelveHourTime(date);
  return `${hour}:${String(minute).padStart(2, '0')} ${meridiem}`;
}
