import { timeOfDayText, twelveHourTime, withTwelveHourTime } from '@/app/common/clockTime';

const day = new Date(2026, 4, 20, 15, 47, 33, 120);

describe('12-hour clock', () => {
  it.each([
    [0, 0, { hour: 12, minute: 0, meridiem: 'AM' }, '12:00 AM'],
    [0, 59, { hour: 12, minute: 59, meridiem: 'AM' }, '12:59 AM'],
    [7, 5, { hour: 7, minute: 5, meridiem: 'AM' }, '7:05 AM'],
    [11, 30, { hour: 11, minute: 30, meridiem: 'AM' }, '11:30 AM'],
    [12, 0, { hour: 12, minute: 0, meridiem: 'PM' }, '12:00 PM'],
    [20, 30, { hour: 8, minute: 30, meridiem: 'PM' }, '8:30 PM'],
    [23, 9, { hour: 11, minute: 9, meridiem: 'PM' }, '11:09 PM'],
  ])('%i:%i is %o, shown as "%s", and back', (hours, minutes, parts, text) => {
    const date = new Date(2026, 4, 20, hours, minutes);
    expect(twelveHourTime(date)).toEqual(parts);
    expect(timeOfDayText(date)).toBe(text);

    const back = withTwelveHourTime(day, twelveHourTime(date));
    expect(back).toEqual(new Date(2026, 4, 20, hours, minutes, 0, 0));
  });

  it('leaves the date it was given alone', () => {
    const before = day.getTime();
    withTwelveHourTime(day, { hour: 1, minute: 2, meridiem: 'AM' });
    expect(day.getTime()).toBe(before);
  });
});
