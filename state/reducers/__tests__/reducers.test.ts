import type { ApplicationItem, ExpressionItem, ReviewWordItem, WordItem } from '@/data/items';
import type { ActionType, AppAction } from '@/state/model/actionTypes';
import * as types from '@/state/model/actionTypes';
import type { RecognitionRecord, YearRange } from '@/state/model/records';
import { application } from '@/state/reducers/application';
import { auth } from '@/state/reducers/auth';
import { expressions } from '@/state/reducers/expressions';
import { profile } from '@/state/reducers/profile';
import { searchParam } from '@/state/reducers/searchParam';
import { studiedLessons } from '@/state/reducers/studiedLessons';
import { userWords } from '@/state/reducers/userWords';
import { voice } from '@/state/reducers/voice';
import { words } from '@/state/reducers/words';

const expressionItems: ExpressionItem[] = [
  { id: 'e1', title: { ko: '아리랑', en: 'Arirang' }, startTime: 1, endTime: '4.5', play: true },
  { id: 'e2', title: { ko: '고개', en: 'pass' }, startTime: 5, endTime: 9, play: false },
];
const wordItems: WordItem[] = [
  {
    id: 'w1',
    word: { ko: '고개', en: 'hill pass' },
    sequence: 1,
    example: '아리랑 고개로 넘어간다',
    type: 'WordCard',
    play: false,
  },
];
const applicationItems: ApplicationItem[] = [
  {
    id: 'a1',
    sentence: { ko: '아리랑 고개로', en: 'over the pass' },
    words: ['고개로', '아리랑'],
    play: false,
  },
];
// The same word as the user reviews it, with its score.
const reviewItems: ReviewWordItem[] = [{ ...wordItems[0], example: '고개', point: 2 }];
const account = { uid: 'u'.repeat(28), isAnonymous: true };
const recognition: RecognitionRecord = {
  id: 'a1',
  sentence: '아리랑 고개로',
  distance: 2,
  success: true,
};
const range: YearRange = { start: new Date('2019-01-01'), end: new Date('2019-12-31') };
const failure = new Error('unavailable');

// One action of every type, so each slice can be shown all the types it must leave alone.
const sample: { [T in ActionType]: Extract<AppAction, { type: T }> } = {
  LOGIN_START: { type: types.LOGIN_START },
  LOGIN_SUCCESS: { type: types.LOGIN_SUCCESS, user: account },
  LOGIN_FAIL: { type: types.LOGIN_FAIL, error: failure },
  FETCH_EXPRESSIONS_START: { type: types.FETCH_EXPRESSIONS_START },
  FETCH_EXPRESSIONS_SUCCESS: { type: types.FETCH_EXPRESSIONS_SUCCESS, data: expressionItems },
  FETCH_EXPRESSIONS_FAIL: { type: types.FETCH_EXPRESSIONS_FAIL, error: failure },
  FETCH_WORDS_START: { type: types.FETCH_WORDS_START },
  FETCH_WORDS_SUCCESS: { type: types.FETCH_WORDS_SUCCESS, data: wordItems },
  FETCH_WORDS_FAIL: { type: types.FETCH_WORDS_FAIL, error: failure },
  FETCH_APPLICATION_START: { type: types.FETCH_APPLICATION_START },
  FETCH_APPLICATION_SUCCESS: { type: types.FETCH_APPLICATION_SUCCESS, data: applicationItems },
  FETCH_APPLICATION_FAIL: { type: types.FETCH_APPLICATION_FAIL, error: failure },
  UPDATE_PROFILE_START: { type: types.UPDATE_PROFILE_START },
  UPDATE_PROFILE_SUCCESS: {
    type: types.UPDATE_PROFILE_SUCCESS,
    data: { lang: 'en', showKorean: true },
  },
  UPDATE_PROFILE_FAIL: { type: types.UPDATE_PROFILE_FAIL, error: failure },
  FETCH_PROFILE_SUCCESS: { type: types.FETCH_PROFILE_SUCCESS, data: { lang: 'en', loginCount: 1 } },
  VOICE_RECOGNITION_SUCCESS: { type: types.VOICE_RECOGNITION_SUCCESS, data: recognition },
  VOICE_RECOGNITION_INIT: { type: types.VOICE_RECOGNITION_INIT },
  FETCH_USER_WORDS_START: { type: types.FETCH_USER_WORDS_START },
  FETCH_USER_WORDS_SUCCESS: { type: types.FETCH_USER_WORDS_SUCCESS, data: reviewItems },
  FETCH_USER_WORDS_FAIL: { type: types.FETCH_USER_WORDS_FAIL, error: failure },
  SET_SEARCH_PARAM: { type: types.SET_SEARCH_PARAM, searchParam: range },
  FETCH_STUDIED_LESSONS_SUCCESS: {
    type: types.FETCH_STUDIED_LESSONS_SUCCESS,
    uid: account.uid,
    data: ['l1', 'l2'],
  },
  LESSON_STUDIED: { type: types.LESSON_STUDIED, uid: account.uid, lessonId: 'l3' },
};

// The store's own actions (redux's init, redux-persist's) pass through every slice too.
const foreign = { type: 'persist/REHYDRATE' } as unknown as AppAction;

// Every reducer over every action, typed loosely so one table can hold them all.
type AnyReducer = (state: unknown, action: AppAction) => unknown;

const slices: [string, AnyReducer, readonly ActionType[]][] = [
  ['auth', auth as AnyReducer, ['LOGIN_START', 'LOGIN_SUCCESS', 'LOGIN_FAIL']],
  [
    'expressions',
    expressions as AnyReducer,
    ['FETCH_EXPRESSIONS_START', 'FETCH_EXPRESSIONS_SUCCESS', 'FETCH_EXPRESSIONS_FAIL'],
  ],
  ['words', words as AnyReducer, ['FETCH_WORDS_START', 'FETCH_WORDS_SUCCESS', 'FETCH_WORDS_FAIL']],
  [
    'profile',
    profile as AnyReducer,
    [
      'UPDATE_PROFILE_START',
      'UPDATE_PROFILE_SUCCESS',
      'UPDATE_PROFILE_FAIL',
      'FETCH_PROFILE_SUCCESS',
    ],
  ],
  [
    'application',
    application as AnyReducer,
    ['FETCH_APPLICATION_START', 'FETCH_APPLICATION_SUCCESS', 'FETCH_APPLICATION_FAIL'],
  ],
  ['voice', voice as AnyReducer, ['VOICE_RECOGNITION_SUCCESS', 'VOICE_RECOGNITION_INIT']],
  [
    'userWords',
    userWords as AnyReducer,
    ['FETCH_USER_WORDS_START', 'FETCH_USER_WORDS_SUCCESS', 'FETCH_USER_WORDS_FAIL'],
  ],
  ['searchParam', searchParam as AnyReducer, ['SET_SEARCH_PARAM']],
  [
    'studiedLessons',
    studiedLessons as AnyReducer,
    ['LOGIN_START', 'LOGIN_SUCCESS', 'FETCH_STUDIED_LESSONS_SUCCESS', 'LESSON_STUDIED'],
  ],
];

const init = { type: '@@INIT' } as unknown as AppAction;

describe('action types', () => {
  it('are each their own name', () => {
    for (const [name, value] of Object.entries(sample)) expect(value.type).toBe(name);
  });
});

describe.each(slices)('the %s slice', (_name, reducer, handled) => {
  // A slice that has seen every action it handles, so "unchanged" is not just the initial value.
  const busy = handled.reduce<unknown>(
    (state, type) => reducer(state, sample[type]),
    reducer(undefined, init),
  );
  const ignored = (Object.keys(sample) as ActionType[]).filter((type) => !handled.includes(type));

  it('returns the very same value for the actions it does not handle', () => {
    for (const type of ignored) expect(reducer(busy, sample[type])).toBe(busy);
    expect(reducer(busy, foreign)).toBe(busy);
  });

  it('returns a new value for each action it handles and never changes the old one', () => {
    for (const type of handled) {
      const before = structuredClone(busy);
      const after = reducer(busy, sample[type]);
      expect(after).not.toBe(busy);
      expect(busy).toEqual(before);
    }
  });
});

describe.each([
  ['expressions', expressions, 'FETCH_EXPRESSIONS', expressionItems, []],
  ['words', words, 'FETCH_WORDS', wordItems, []],
  ['application', application, 'FETCH_APPLICATION', applicationItems, null],
  ['userWords', userWords, 'FETCH_USER_WORDS', reviewItems, []],
] as const)('the %s list slice', (_name, slice, prefix, items, initialData) => {
  const reducer = slice as AnyReducer;
  const act = (suffix: 'START' | 'SUCCESS' | 'FAIL') => sample[`${prefix}_${suffix}`];
  const loaded = reducer(reducer(undefined, init), act('SUCCESS')) as { data: object[] };

  it('starts empty and not fetched', () => {
    expect(reducer(undefined, init)).toEqual({
      isFetching: false,
      hasError: false,
      errorMessage: '',
      data: initialData,
    });
  });

  it('on success holds a deep frozen copy of the items and counts as fetched', () => {
    expect(loaded).toMatchObject({ isFetching: true, hasError: false, errorMessage: '' });
    expect(loaded.data).toEqual(items);
    expect(loaded.data).not.toBe(items);
    expect(Object.isFrozen(loaded.data)).toBe(true);
    for (const item of loaded.data) expect(Object.isFrozen(item)).toBe(true);
    expect(
      Object.isFrozen((loaded.data[0] as Record<string, unknown>)[Object.keys(items[0])[1]]),
    ).toBe(true);
  });

  it('on success with an empty list counts as fetched', () => {
    const empty = reducer(undefined, { ...act('SUCCESS'), data: [] } as AppAction);
    expect(empty).toMatchObject({ isFetching: true, data: [] });
  });

  it('after a failure keeps the loaded data, sets hasError and the failure, and is not fetched', () => {
    const failed = reducer(loaded, act('FAIL'));
    expect(failed).toEqual({
      isFetching: false,
      hasError: true,
      errorMessage: failure,
      data: loaded.data,
    });
    expect((failed as { data: unknown }).data).toBe(loaded.data);
  });

  it('on a new start keeps the loaded data and clears the failure fields', () => {
    const started = reducer(reducer(loaded, act('FAIL')), act('START'));
    expect(started).toEqual({
      isFetching: false,
      hasError: false,
      errorMessage: '',
      data: loaded.data,
    });
    expect((started as { data: unknown }).data).toBe(loaded.data);
  });
});

describe('the auth slice', () => {
  const signedIn = auth(auth(undefined, init), sample.LOGIN_SUCCESS);

  it.each([
    [
      'LOGIN_START from signed in',
      signedIn,
      sample.LOGIN_START,
      { loggedIn: true, isFetching: true, hasError: false, errorMessage: '', user: null },
    ],
    [
      'LOGIN_SUCCESS',
      auth(undefined, sample.LOGIN_START),
      sample.LOGIN_SUCCESS,
      { loggedIn: true, isFetching: false, hasError: false, errorMessage: '', user: account },
    ],
    [
      'LOGIN_FAIL from signed in',
      signedIn,
      sample.LOGIN_FAIL,
      { loggedIn: false, isFetching: false, hasError: true, errorMessage: failure, user: null },
    ],
  ] as const)('%s', (_case, before, action, expected) => {
    expect(auth(before, action)).toEqual(expected);
  });

  it('starts signed out', () => {
    expect(auth(undefined, init)).toEqual({
      loggedIn: false,
      isFetching: false,
      hasError: false,
      errorMessage: '',
      user: null,
    });
  });
});

describe('the profile slice', () => {
  const filled = profile(undefined, {
    type: types.FETCH_PROFILE_SUCCESS,
    data: { lang: 'en', showKorean: true, loginCount: 3 },
  });

  it('starts with an empty record', () => {
    expect(profile(undefined, init)).toEqual({
      isFetching: false,
      hasError: false,
      errorMessage: '',
      data: {},
    });
  });

  it.each([types.FETCH_PROFILE_SUCCESS, types.UPDATE_PROFILE_SUCCESS] as const)(
    '%s replaces the record whole, dropping fields it lacks',
    (type) => {
      const data = { lang: 'ko', showKorean: false };
      const after = profile(filled, { type, data });
      expect(after).toEqual({ isFetching: true, hasError: false, errorMessage: '', data });
      expect(after.data).not.toHaveProperty('loginCount');
      expect(after.data).toBe(data);
    },
  );

  it('keeps the record from before a failed update', () => {
    const failed = profile(
      profile(filled, sample.UPDATE_PROFILE_START),
      sample.UPDATE_PROFILE_FAIL,
    );
    expect(failed).toEqual({
      isFetching: false,
      hasError: true,
      errorMessage: failure,
      data: filled.data,
    });
    expect(failed.data).toBe(filled.data);
  });

  it('on an update start clears the failure fields and keeps the record', () => {
    const failed = profile(filled, sample.UPDATE_PROFILE_FAIL);
    expect(profile(failed, sample.UPDATE_PROFILE_START)).toEqual({
      isFetching: false,
      hasError: false,
      errorMessage: '',
      data: filled.data,
    });
  });
});

describe('the voice slice', () => {
  it('holds the latest recognition record and resets to nothing', () => {
    const initial = voice(undefined, init);
    expect(initial).toEqual({ data: null, isFetching: false });
    const heard = voice(initial, sample.VOICE_RECOGNITION_SUCCESS);
    expect(heard).toEqual({ data: recognition, isFetching: true });
    const again = voice(heard, {
      type: types.VOICE_RECOGNITION_SUCCESS,
      data: { ...recognition, distance: 9, success: false },
    });
    expect(again.data).toEqual({ ...recognition, distance: 9, success: false });
    expect(voice(again, sample.VOICE_RECOGNITION_INIT)).toEqual({ data: null, isFetching: false });
  });
});

describe('the searchParam slice', () => {
  it('starts with no year range and takes the chosen one whole', () => {
    const initial = searchParam(undefined, init);
    expect(initial).toEqual({ year: null });
    const chosen = searchParam(initial, sample.SET_SEARCH_PARAM);
    expect(chosen.year).toBe(range);
    const all = searchParam(chosen, {
      type: types.SET_SEARCH_PARAM,
      searchParam: { start: null, end: null },
    });
    expect(all).toEqual({ year: { start: null, end: null } });
  });
});

describe('the studiedLessons slice', () => {
  const signedIn = () => studiedLessons(undefined, sample.LOGIN_SUCCESS);

  it('adds the lessons read and a run finished meanwhile, whichever comes first', () => {
    expect(studiedLessons(undefined, init)).toEqual({ uid: null, ids: {} });
    const finishedFirst = studiedLessons(signedIn(), sample.LESSON_STUDIED);
    const read = studiedLessons(finishedFirst, sample.FETCH_STUDIED_LESSONS_SUCCESS);
    expect(read.ids).toEqual({ l1: true, l2: true, l3: true });
    expect(studiedLessons(read, sample.LESSON_STUDIED)).toEqual(read);
  });

  it('forgets every mark when another sign-in starts', () => {
    const read = studiedLessons(signedIn(), sample.FETCH_STUDIED_LESSONS_SUCCESS);
    expect(studiedLessons(read, sample.LOGIN_START)).toEqual({ uid: null, ids: {} });
  });

  it.each([
    ['between sign-ins', () => studiedLessons(signedIn(), sample.LOGIN_START)],
    [
      'after another account signed in',
      () =>
        studiedLessons(undefined, {
          type: types.LOGIN_SUCCESS,
          user: { ...account, uid: 'o'.repeat(28) },
        }),
    ],
  ])('marks nothing from an answer for an account left, arriving %s', (_when, state) => {
    const before = state();
    expect(studiedLessons(before, sample.FETCH_STUDIED_LESSONS_SUCCESS)).toBe(before);
    expect(studiedLessons(before, sample.LESSON_STUDIED)).toBe(before);
  });
});
