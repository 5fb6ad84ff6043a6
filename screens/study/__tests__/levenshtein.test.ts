/*
 * Checks the numbers behind a voice card's verdict: the edit distance between two texts, the pass
 * and stop decision made from it, and the time limits that make a check due. The functions are
 * called directly with plain values, so no recognizer or running clock takes part.
 */
import { levenshteinDistance } from '@/screens/study/levenshtein';
import { checkVoice, elapsedCheckDue } from '@/screens/study/voiceCheck';

describe('levenshteinDistance', () => {
  it.each([
    ['', '', 0],
    ['', '아리랑', 3],
    ['아리랑', '', 3],
    ['아리랑', '아리랑', 0],
    ['아리랑', '아라랑', 1], // one syllable is one character
    ['아리랑 고개', '아리랑고개', 1], // a missing space
    ['아리랑 고개', '아리랑 고개.', 1], // an added full stop
    ['kitten', 'sitting', 3],
    ['Arirang', 'arirang', 1], // case counts
    [' 아리랑', '아리랑', 1], // nothing is trimmed
  ])('%j to %j is %i', (a, b, distance) => {
    expect(levenshteinDistance(a, b)).toBe(distance);
    // Swapping the texts turns insertions into deletions, which must not change the count.
    expect(levenshteinDistance(b, a)).toBe(distance);
  });
});

describe('checkVoice', () => {
  // Twelve characters with the spaces, so hearing nothing is 12 edits away. Three edits still
  // pass; at four the attempt goes on unless it is forced to stop.
  const said = '아리랑 고개를 넘어간다';
  it.each([
    ['right', said, false, { distance: 0, success: true, stop: true }],
    ['three edits away', '아리랑 고개 넘어가', false, { distance: 3, success: true, stop: true }],
    ['four edits away', '아리랑 고개 넘', false, { distance: 4, success: false, stop: false }],
    [
      'four edits away, forced',
      '아리랑 고개 넘',
      true,
      { distance: 4, success: false, stop: true },
    ],
    ['nothing, forced', '', true, { distance: said.length, success: false, stop: true }],
  ])('%s', (_case, heard, forced, verdict) => {
    expect(checkVoice(heard, said, forced)).toEqual(verdict);
  });

  it('passes silence on a sentence of three characters or fewer', () => {
    // One missing syllable is a distance of 1, within the three edits that pass.
    expect(checkVoice('', '네', true).success).toBe(true);
  });
});

describe('elapsedCheckDue', () => {
  // In the last row only 1001 ms have gone by since the last check, so it is the 10 s limit alone
  // that makes it due.
  it.each([
    [3000, 0, 0, false],
    [3001, 0, 0, true], // quiet for more than 3 s
    [9000, 0, 8000, false],
    [10001, 0, 9000, true], // listening for more than 10 s
  ])('at %i ms after a start at %i, last checked at %i: %s', (now, started, checked, due) => {
    expect(elapsedCheckDue(now, started, checked)).toBe(due);
  });
});
