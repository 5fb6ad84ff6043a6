/*
 * Checks the pure rules behind moving through a song by hand: which second a key or a point on the
 * bar means, where the script then stands, and how the lyric sheet names and scrolls its rows.
 * Null means that there is nothing to seek to, which differs from 0, the start of the song.
 */
import type { TrackLine } from '@/data/schema';
import { scrollToRow, sheetRows } from '@/screens/player/lyricSheet';
import { scriptAt, type ScriptPlace } from '@/screens/player/scriptAtTime';
import { percentAt, seekAtPoint, seekByKey } from '@/screens/player/seekBar';

// Arrows step five seconds and are held within the song: 178 + 5 would be 183, so it stops at 180.
// A key that is not the bar's gives null.
describe('seekByKey', () => {
  it.each<[string, number, number | null]>([
    ['ArrowRight', 60, 65],
    ['ArrowUp', 60, 65],
    ['ArrowLeft', 60, 55],
    ['ArrowDown', 60, 55],
    // Near either end it stops there rather than leaving the song.
    ['ArrowRight', 178, 180],
    ['ArrowLeft', 3, 0],
    ['Home', 60, 0],
    ['End', 60, 180],
    ['Enter', 60, null],
    ['a', 60, null],
  ])('%s from %s s of a 180 s song goes to %s', (key, from, to) => {
    expect(seekByKey(key, from, 180)).toBe(to);
  });

  it('takes no key while the length is unknown', () => {
    expect(seekByKey('ArrowRight', 0, 0)).toBeNull();
  });
});

describe('seekAtPoint', () => {
  it.each<[string, number, number, number, number | null]>([
    ['a quarter along', 50, 200, 180, 45],
    ['the left end', 0, 200, 180, 0],
    // A drag runs past the ends of the bar.
    ['left of the bar', -30, 200, 180, 0],
    ['right of the bar', 260, 200, 180, 180],
    ['a bar not laid out yet', 50, 0, 180, null],
    ['an unknown length', 50, 200, 0, null],
  ])('%s', (_case, x, width, duration, seconds) => {
    // `toBe` tells 0 from -0, so the left end must give a plain 0.
    expect(seekAtPoint(x, width, duration)).toBe(seconds);
  });

  // 45 of 180 s is the same quarter that a tap at 50 of 200 gives above. An unknown length must
  // draw an empty bar, not a division by zero.
  it('draws the fill where the song would go', () => {
    expect([percentAt(45, 180), percentAt(200, 180), percentAt(5, 0)]).toEqual([
      '25%',
      '100%',
      '0%',
    ]);
  });
});

describe('scriptAt', () => {
  // The second and third lines have a gap between them.
  const lines = [
    { start: 5, end: 8 },
    { start: 8, end: 11 },
    { start: 14, end: 17 },
  ];
  // The first line whose end is not yet past wins: 12 is beyond 8 and 11 but not 17, so index 2.
  // Repeat matters only after the last end; before the first start it changes nothing.
  it.each<[string, number, boolean, ScriptPlace]>([
    ['before the first line', 4.9, false, { index: -1, showing: false }],
    ['at the first start', 5, false, { index: 0, showing: true }],
    // A line stays until its end has passed, as in the sync steps.
    ['at a line end', 8, false, { index: 0, showing: true }],
    ['just after it', 8.1, false, { index: 1, showing: true }],
    ['in the gap: the next line already', 12, false, { index: 2, showing: true }],
    ['after the last line', 18, false, { index: 2, showing: false }],
    ['after the last line, repeating it', 18, true, { index: 2, showing: true }],
    ['before the first line, repeating', 2, true, { index: -1, showing: false }],
  ])('%s', (_case, t, repeat, place) => {
    expect(scriptAt(lines, t, repeat)).toEqual(place);
  });

  // Repeat is on because that is the telling case: without the check for a first line, the
  // fall-through would give index -1 with `showing` true.
  it('finds no line in an empty script', () => {
    expect(scriptAt([], 3, true)).toEqual({ index: -1, showing: false });
  });
});

describe('sheetRows', () => {
  const line = (id: string, ro?: string): TrackLine => ({
    id,
    start: 0,
    end: 1,
    title: { ko: `가사 ${id}`, en: `words ${id}`, ...(ro === undefined ? {} : { ro }) },
  });
  const lines = [line('1', 'gasa 1'), line('2')];

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'all shown',
      { showKorean: true, showRomanization: true, showNativeLanguague: true },
      ['가사 1, gasa 1, words 1', '가사 2, words 2'],
    ],
    ['English only', { showNativeLanguague: true }, ['words 1', 'words 2']],
    // A blank sheet is no use: it falls back to the Korean.
    ['nothing shown', {}, ['가사 1', '가사 2']],
    ['only a romanization some lines lack', { showRomanization: true }, ['gasa 1', '가사 2']],
  ])('names each row by the texts it shows: %s', (_case, flags, names) => {
    expect(sheetRows(lines, flags).map((row) => row.name)).toEqual(names);
  });
});

describe('scrollToRow', () => {
  it.each<[string, number, number]>([
    // A 40-high row in a 200-high view over 1000 of content.
    ['centres a row in the middle', 500, 420],
    ['stays at the top for an early row', 20, 0],
    ['stops at the end for a late row', 980, 800],
  ])('%s', (_case, y, offset) => {
    // Centring leaves (200 - 40) / 2 = 80 above the row, so 500 gives 420. A row at 20 would need
    // -60 and gets 0; one at 980 would need 900, but the content ends at 1000 - 200 = 800.
    expect(scrollToRow({ y, height: 40 }, 200, 1000)).toBe(offset);
  });
});
