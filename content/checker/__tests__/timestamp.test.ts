import { parseTimestamp } from '@/content/checker/timestamp';

describe('parseTimestamp', () => {
  it.each([
    ['2019-12-31T15:00:00Z', Date.UTC(2019, 11, 31, 15)],
    ['2019-01-01T00:00Z', Date.UTC(2019, 0, 1)],
    ['2019-01-01T09:00:00+09:00', Date.UTC(2019, 0, 1)],
    ['2018-12-31T19:30:00.5-04:30', Date.UTC(2019, 0, 1, 0, 0, 0, 500)],
    ['2020-02-29T00:00:00Z', Date.UTC(2020, 1, 29)],
    // Not 1950: years below 100 are years of their own.
    ['0050-06-01T00:00:00Z', Date.parse('0050-06-01T00:00:00.000Z')],
    ['9999-12-31T23:59:59.999Z', Date.UTC(9999, 11, 31, 23, 59, 59, 999)],
  ])('reads %s as its instant', (text, instant) => {
    expect(parseTimestamp(text)?.getTime()).toBe(instant);
  });

  it.each([
    '2019-02-29T00:00:00Z',
    '2019-12-31T24:00:00Z',
    '2019-13-01T00:00:00Z',
    '2019-12-31T15:00:00',
    '2019-12-31',
    '31/12/2019 15:00',
    ' 2019-12-31T15:00:00Z',
    '0000-06-01T00:00:00Z',
    '0001-01-01T00:30:00+01:00',
    '9999-12-31T23:30:00-01:00',
  ])('refuses %s', (text) => {
    expect(parseTimestamp(text)).toBeNull();
  });
});
