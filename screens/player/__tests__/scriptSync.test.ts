import { isIOS } from '@/app/common/platformSide';
import {
  nextSyncAction,
  scriptLookAhead,
  type SyncAction,
  type SyncStepInput,
} from '@/screens/player/scriptSync';

jest.mock('@/app/common/platformSide', () => ({ isIOS: jest.fn(() => false) }));

// Three lines with a gap between the second and the third.
const lines = [
  { start: 5, end: 8 },
  { start: 8, end: 11 },
  { start: 14, end: 17 },
];

// A look-ahead that adds exactly in binary, so the boundaries below are exact.
const lookAhead = 0.25;

/** One step where `t` is the looked-ahead position: the player answered a little before it. */
function step(changes: Partial<SyncStepInput> & { t: number }) {
  const { t, ...rest } = changes;
  return nextSyncAction({
    lines,
    index: -1,
    duration: 200,
    repeat: false,
    isSeeking: false,
    currentTime: t - lookAhead * (rest.rate ?? 1),
    lookAhead,
    ...rest,
  });
}

type Case = [string, Partial<SyncStepInput> & { t: number }, SyncAction];

describe('nextSyncAction', () => {
  it.each<Case>([
    ['before the first line', { t: 4.75 }, { kind: 'none' }],
    ['the first line at exactly its start', { t: 5 }, { kind: 'show', index: 0 }],
    ['the first line with repeat on', { t: 9, repeat: true }, { kind: 'show', index: 0 }],
    ['a line at exactly its end', { index: 0, t: 8 }, { kind: 'none' }],
    ['the next line strictly after the end', { index: 0, t: 8.25 }, { kind: 'show', index: 1 }],
    ['the next line across a gap', { index: 1, t: 11.25 }, { kind: 'show', index: 2 }],
    ['one line per step however late', { index: 0, t: 16 }, { kind: 'show', index: 1 }],
    ['no line after the last', { index: 2, t: 17.25 }, { kind: 'clear' }],
    ['still no line later on', { index: 2, t: 150 }, { kind: 'clear' }],
    ['repeat at exactly the end', { index: 1, t: 11, repeat: true }, { kind: 'seek', to: 8 }],
    ['repeat of the last line', { index: 2, t: 17.25, repeat: true }, { kind: 'seek', to: 14 }],
    ['repeat inside the line', { index: 1, t: 10, repeat: true }, { kind: 'none' }],
    [
      'a repeat seek not landed yet',
      { index: 1, t: 11.5, repeat: true, isSeeking: true },
      { kind: 'none' },
    ],
    [
      'a repeat seek not landed at exactly the end',
      { index: 1, t: 11, repeat: true, isSeeking: true },
      { kind: 'none' },
    ],
    [
      'a repeat seek landed',
      { index: 1, t: 8.25, repeat: true, isSeeking: true },
      { kind: 'seekLanded' },
    ],
    [
      'a repeat seek landed later in the line',
      { index: 1, t: 10.75, repeat: true, isSeeking: true },
      { kind: 'seekLanded' },
    ],
    [
      'a pending seek without repeat moves on',
      { index: 1, t: 11.25, isSeeking: true },
      { kind: 'show', index: 2 },
    ],
    ['no lines at all', { lines: [], t: 30 }, { kind: 'none' }],
    // Slowed down, the player's answer is looked ahead by less of the video.
    ['at 0.5× not yet the first line', { t: 4.875, rate: 0.5 }, { kind: 'none' }],
    ['at 0.5× the first line at its start', { t: 5, rate: 0.5 }, { kind: 'show', index: 0 }],
    ['at 0.75× a line at exactly its end', { index: 0, t: 8, rate: 0.75 }, { kind: 'none' }],
    [
      'at 0.75× the next line after the end',
      { index: 0, t: 8.0625, rate: 0.75 },
      { kind: 'show', index: 1 },
    ],
    [
      'at 0.5× repeat just before the end',
      { index: 1, t: 10.875, repeat: true, rate: 0.5 },
      { kind: 'none' },
    ],
    [
      'at 0.5× repeat at exactly the end',
      { index: 1, t: 11, repeat: true, rate: 0.5 },
      { kind: 'seek', to: 8 },
    ],
  ])('%s', (_name, input, action) => {
    expect(step(input).action).toEqual(action);
  });

  it('walks a song through its lines, one step each, and empties after the last', () => {
    let index = -1;
    const seen: SyncAction['kind'][] = [];
    for (let t = 0; t <= 20; t += 0.5) {
      const { action } = step({ index, t });
      seen.push(action.kind);
      if (action.kind === 'show') index = action.index;
    }
    expect(index).toBe(2);
    expect(seen.filter((kind) => kind === 'show')).toHaveLength(3);
    expect(seen.at(-1)).toBe('clear');
  });

  // Steps a quarter second apart in the learner's time; the player answers the slowed position.
  it.each<[number, number[]]>([
    [1, [4.75, 8, 11, 17]],
    [0.75, [6.5, 10.5, 14.5, 22.5]],
    [0.5, [9.75, 16, 22, 34]],
  ])('at %p× changes the line when the slowed song gets there, a look-ahead early', (rate, at) => {
    let index = -1;
    const changes: number[] = [];
    for (let wall = 0; wall <= 40; wall += 0.25) {
      const { action } = nextSyncAction({
        lines,
        index,
        duration: 200,
        repeat: false,
        isSeeking: false,
        currentTime: wall * rate,
        lookAhead,
        rate,
      });
      if (action.kind === 'show') index = action.index;
      if (action.kind !== 'none' && changes.length < 4) changes.push(wall);
    }
    expect(changes).toEqual(at);
  });

  it('loops a repeated line: seek, wait for the landing, play it again', () => {
    const looping = { index: 0, repeat: true };
    expect(step({ ...looping, t: 8 }).action).toEqual({ kind: 'seek', to: 5 });
    // The player still answers the old position once.
    expect(step({ ...looping, isSeeking: true, t: 8.5 }).action).toEqual({ kind: 'none' });
    expect(step({ ...looping, isSeeking: true, t: 5.25 }).action).toEqual({ kind: 'seekLanded' });
    expect(step({ ...looping, t: 5.75 }).action).toEqual({ kind: 'none' });
  });

  it.each<[string, number | undefined, number | null]>([
    ['from the looked-ahead time', 200, 25],
    ['not while the length is unknown', 0, null],
    ['not without a length', undefined, null],
  ])('gives the percent %s', (_name, duration, percent) => {
    expect(step({ t: 50, duration }).percent).toBe(percent);
  });
});

describe('scriptLookAhead', () => {
  it.each([
    [false, 0.3],
    [true, 0.5],
  ])('on iOS %p is %p s', (ios, seconds) => {
    jest.mocked(isIOS).mockReturnValue(ios);
    expect(scriptLookAhead()).toBe(seconds);
  });
});
