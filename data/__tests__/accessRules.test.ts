/**
 * @jest-environment node
 */
// One table of access cases, decided by the local engine's rules and by firestore.rules in the
// Firestore emulator's rules engine: every row must get the same verdict from both.
import { deleteDoc, doc, setDoc } from 'firebase/firestore';

import { appAccessRules } from '@/data/accessRules';
import { DatabaseError } from '@/data/database/databaseError';
import { createFirestoreDatabase } from '@/data/database/firestoreDatabase';
import { createLocalDatabase } from '@/data/database/localEngine';
import type {
  DocumentData,
  DocumentDatabase,
  FieldValue,
  SeedDocument,
} from '@/data/database/types';
import { signInFields } from '@/data/profileRecord';
import type { Thumbnails } from '@/data/schema';
import { userStudyLogDetail } from '@/data/studyLog';
import { updateLikeCount } from '@/data/userRecords';
import { markStudied, readStudiedLessons, userLogging } from '@/data/visitRecord';
import { createMemoryKeyValue } from '@/platform/keyValue/fake';
import {
  describeWithEmulator,
  useCaseProjects,
  useFirestoreEmulator,
} from '@/test/emulators/jestFirestore';

const ME = 'me';
const OTHER = 'someoneElse';
// A user whose records were stored by an earlier version of the app.
const RETURNING = 'returning';
type Caller = typeof ME | typeof OTHER | typeof RETURNING | 'signed out';

// Lesson ids have the database's shape: 20 letters or digits.
const lessonId = (name: string) => name.padEnd(20, '0');
const ARIRANG = lessonId('arirang');
const LIKED = lessonId('liked');
const NULL_COUNT = lessonId('nullCount');
const TEXT_COUNT = lessonId('textCount');
const ZERO = lessonId('likedAtZero');
const FRESH = lessonId('fresh');
const OLD = lessonId('old');
const DAMAGED = lessonId('damagedCount');
const NEVER_OPENED = lessonId('neverOpened');
const TEXT_LIKED = lessonId('likedTextCount');
const POPULAR = lessonId('popular');
const MINUS_ZERO = lessonId('minusZero');

const at = new Date(Date.UTC(2024, 5, 1, 8, 0));
const later = new Date(at.getTime() + 1000);
const title = { ko: '아리랑', ro: 'Arirang', en: 'Arirang' };
const picture = (size: string) => ({ url: `https://img.example/${size}.jpg` });
const thumbnails = { default: picture('d'), medium: picture('m'), high: picture('h') };

const profile: DocumentData = {
  firstLoginTime: at,
  lastLoginTime: at,
  loginCount: 2,
  os: 'web',
  osVersion: 'Chrome 120',
  lang: 'en',
  enableNotification: true,
  enableReminder: true,
  reminderTime: at,
  showRomanization: true,
  showNativeLanguague: true,
  showKorean: false,
  isRate: false,
  fcmToken: '',
  repeat: false,
};

// As an earlier version stored it: a field this one does not know, a date stored as text.
const earlierProfile: DocumentData = {
  legacyTheme: 'dark',
  firstLoginTime: '2024-06-01T08:00:00Z',
  loginCount: 1,
  lang: 'en',
  enableNotification: true,
};

const firstVisit: DocumentData = {
  count: 1,
  liked: false,
  title,
  artist: 'Folk',
  artist_ko: '민요',
  thumbnails,
  createdAt: at,
  updatedAt: at,
};

const studyLog: DocumentData = {
  word: { ko: '노래', ro: 'norae', en: 'song' },
  example: '노래를 불러요.',
  example2: { ko: '노래해요.', ro: 'noraehaeyo.', en: 'I sing.' },
  sequence: 1,
  type: 'WordQuiz',
  play: false,
  point: 1,
  createdAt: at,
  updatedAt: at,
};

// Every case starts from these documents.
const stored: SeedDocument[] = [
  { path: ['lessons', ARIRANG], data: { title, likeCount: 0, viewCount: 4 } },
  { path: ['lessons', LIKED], data: { title, likeCount: 1 } },
  { path: ['lessons', ARIRANG, 'track', 't1'], data: { start: 0, end: 4 } },
  { path: ['lessons', NULL_COUNT], data: { likeCount: null } },
  { path: ['lessons', TEXT_COUNT], data: { likeCount: 'many' } },
  { path: ['lessons', OLD], data: { title, likeCount: 5 } },
  { path: ['lessons', FRESH], data: { title, likeCount: 3 } },
  { path: ['lessons', TEXT_LIKED], data: { likeCount: 'many' } },
  { path: ['lessons', POPULAR], data: { title, likeCount: 5 } },
  { path: ['users', ME, 'lessons', POPULAR], data: { liked: true } },
  { path: ['users', ME, 'lessons', TEXT_LIKED], data: { liked: true } },
  { path: ['users', ME], data: profile },
  { path: ['users', ME, 'lessons', ARIRANG], data: firstVisit },
  { path: ['users', ME, 'lessons', LIKED], data: { liked: true } },
  { path: ['lessons', ZERO], data: { likeCount: 0 } },
  { path: ['users', ME, 'lessons', ZERO], data: { liked: true } },
  { path: ['users', ME, 'studyLogs', 'w1'], data: studyLog },
  { path: ['users', ME, 'studyLogs', 'top'], data: { ...studyLog, point: 1000 } },
  { path: ['users', ME, 'studyLogs', 'odd'], data: { ...studyLog, point: 2.5 } },
  { path: ['users', ME, 'studyLogs', 'minusZero'], data: { ...studyLog, point: -0 } },
  { path: ['users', ME, 'lessons', DAMAGED], data: { ...firstVisit, count: -5 } },
  { path: ['users', OTHER], data: { lang: 'en' } },
  { path: ['users', ME, 'studyLogs', 'noNumber'], data: { ...studyLog, sequence: NaN } },
  { path: ['users', ME, 'studyLogs', 'zero'], data: { ...studyLog, point: 0 } },
  { path: ['users', ME, 'lessons', NEVER_OPENED], data: { ...firstVisit, count: 0 } },
  { path: ['users', ME, 'lessons', MINUS_ZERO], data: { ...firstVisit, count: -0 } },
  { path: ['users', RETURNING], data: earlierProfile },
  {
    path: ['users', RETURNING, 'lessons', OLD],
    data: { liked: false, count: 3, legacyTheme: 'dark', createdAt: '2024-06-01' },
  },
  {
    path: ['users', RETURNING, 'studyLogs', 'w1'],
    data: { ...studyLog, legacyNote: 'x', createdAt: '2024-06-01' },
  },
];

/**
 * The SDK's own calls, past the app's database layer (which checks the data as the local engine
 * does): a delete, which the local database offers nobody, and a merge the server alone judges.
 */
interface Direct {
  remove(path: string[]): Promise<void>;
  merge(path: string[], data: DocumentData): Promise<void>;
}
type Call = (db: DocumentDatabase, direct?: Direct) => Promise<unknown>;

interface AccessCase {
  name: string;
  as?: Caller;
  call: Call;
  allowed: boolean;
  /** The database refuses the data itself, before any rule is asked. */
  invalid?: true;
  /** The case deletes a document, so it runs only where deletion exists. */
  deletes?: true;
}

const mine = (...rest: string[]) => ['users', ME, ...rest];
const visit =
  (data: DocumentData): Call =>
  (db) =>
    db.merge(mine('lessons', ARIRANG), data);
const newVisit =
  (data: DocumentData): Call =>
  (db) =>
    db.merge(mine('lessons', FRESH), data);
const log =
  (data: DocumentData): Call =>
  (db) =>
    db.merge(mine('studyLogs', 'w2'), data);
const storedLog =
  (id: string, data: DocumentData): Call =>
  (db) =>
    db.merge(mine('studyLogs', id), data);
const counter =
  (lesson: string, field: string, by: number): Call =>
  (db) =>
    db.increment(['lessons', lesson], field, by);
// A visit record's like and a counter step, as one batch.
const likeBatch =
  (record: string, liked: boolean, lesson: string, by: number): Call =>
  (db) =>
    db.commit([
      { kind: 'merge', path: mine('lessons', record), data: { liked } },
      { kind: 'increment', path: ['lessons', lesson], field: 'likeCount', by },
    ]);
// The app's own like write: refused when it could not be stored, failed when it stored the
// wrong thing.
const likeWrite =
  (lesson: string, liked: boolean, uid: string = ME): Call =>
  async (db) => {
    if (!(await updateLikeCount(db, uid, lesson, liked))) {
      throw new DatabaseError('permission-denied', 'the like was not stored');
    }
    const record = await db.getDocument(['users', uid, 'lessons', lesson]);
    if (record?.data.liked !== liked) throw new Error(`liked is ${String(record?.data.liked)}`);
  };
// The app's own write, waited for: refused when it could not be stored, failed when it stored
// another value than `expected` in `field`.
const storedWrite =
  (path: string[], field: string, expected: number, write: Call): Call =>
  async (db) => {
    const writes: Promise<void>[] = [];
    const watched: DocumentDatabase = {
      ...db,
      commit: (batch) => {
        const written = db.commit(batch);
        writes.push(written);
        return written;
      },
    };
    await write(watched);
    await Promise.all(writes);
    const value = (await db.getDocument(path))?.data[field];
    if (!Object.is(value, expected)) throw new Error(`${field} is ${String(value)}`);
  };
const quizWord = {
  word: { ko: '노래', ro: 'norae', en: 'song' },
  example: '노래를 불러요.',
  sequence: 1,
  type: 'WordQuiz',
  play: false,
};
const answerWrite = (wordId: string, correct: boolean, point: number, sequence = 1): Call =>
  storedWrite(mine('studyLogs', wordId), 'point', point, (db) =>
    userStudyLogDetail(db, ME, { ...quizWord, sequence, id: wordId }, correct),
  );
const openingWrite = (lesson: string, count: number, pictures: Thumbnails = thumbnails): Call =>
  storedWrite(mine('lessons', lesson), 'count', count, (db) =>
    userLogging(db, ME, {
      id: lesson,
      title,
      artist: 'Folk',
      artist_ko: '민요',
      thumbnails: pictures,
      videoId: 'tuneloomDm0',
    }),
  );
// `depth` maps inside each other, the innermost holding `leaf`.
const nested = (depth: number, leaf: FieldValue = 'x'): DocumentData =>
  depth <= 1 ? { a: leaf } : { a: nested(depth - 1, leaf) };
// `depth` maps, each but the innermost inside a list of the one around it.
const nestedInLists = (depth: number): DocumentData =>
  depth <= 1 ? { a: 'x' } : { a: [nestedInLists(depth - 1)] };
const withMeasure = (width: number) =>
  newVisit({ thumbnails: { ...thumbnails, medium: { ...picture('m'), width } } });
// Steps run in order, `times` over; the first refusal decides.
const repeated =
  (times: number, ...steps: Call[]): Call =>
  async (db, direct) => {
    for (let round = 0; round < times; round++) for (const step of steps) await step(db, direct);
  };
const plainLike =
  (record: string, liked: boolean): Call =>
  (db) =>
    db.merge(mine('lessons', record), { liked });
const removeRecord =
  (record: string): Call =>
  (_db, direct) => {
    if (!direct) throw new Error('this engine cannot delete');
    return direct.remove(mine('lessons', record));
  };
// A visit record's merge as the server judges it where there is one.
const visitOnServer =
  (data: DocumentData): Call =>
  (db, direct) =>
    direct ? direct.merge(mine('lessons', ARIRANG), data) : visit(data)(db);
// The app's like and unlike, `times` over: allowed, and the count ends where it began.
const likeRounds =
  (lesson: string, times: number): Call =>
  async (db) => {
    const before = (await db.getDocument(['lessons', lesson]))?.data.likeCount;
    await repeated(times, likeWrite(lesson, true), likeWrite(lesson, false))(db);
    const after = (await db.getDocument(['lessons', lesson]))?.data.likeCount;
    if (after !== before)
      throw new Error(`likeCount moved from ${String(before)} to ${String(after)}`);
  };
const withThumbnail = (url: string) => newVisit({ thumbnails: { ...thumbnails, medium: { url } } });

const cases: AccessCase[] = [
  // Reading: content for every signed-in account, user records for their owner only.
  { name: 'reading a lesson', call: (db) => db.getDocument(['lessons', ARIRANG]), allowed: true },
  { name: 'querying the lessons', call: (db) => db.query(['lessons']), allowed: true },
  {
    name: 'querying a lesson subcollection',
    call: (db) => db.query(['lessons', ARIRANG, 'track']),
    allowed: true,
  },
  { name: 'reading the own profile', call: (db) => db.getDocument(mine()), allowed: true },
  {
    name: 'querying the own liked lessons',
    call: (db) =>
      db.query(mine('lessons'), { filters: [{ field: 'liked', op: '==', value: true }] }),
    allowed: true,
  },
  {
    name: 'querying the own studied lessons',
    call: (db) => readStudiedLessons(db, ME),
    allowed: true,
  },
  {
    name: 'querying the own study logs',
    call: (db) => db.query(mine('studyLogs'), { orderBy: { field: 'point', direction: 'asc' } }),
    allowed: true,
  },
  {
    name: "reading another user's profile",
    call: (db) => db.getDocument(['users', OTHER]),
    allowed: false,
  },
  {
    name: "querying another user's records",
    call: (db) => db.query(['users', OTHER, 'studyLogs']),
    allowed: false,
  },
  { name: 'querying every user', call: (db) => db.query(['users']), allowed: false },
  {
    name: 'a collection outside the app',
    call: (db) => db.getDocument(['settings', 'x']),
    allowed: false,
  },
  {
    name: 'signed out: reading a lesson',
    as: 'signed out',
    call: (db) => db.getDocument(['lessons', ARIRANG]),
    allowed: false,
  },
  {
    name: 'signed out: querying the lessons',
    as: 'signed out',
    call: (db) => db.query(['lessons']),
    allowed: false,
  },
  {
    name: 'signed out: writing a profile',
    as: 'signed out',
    call: (db) => db.merge(['users', ME], { lang: 'en' }),
    allowed: false,
  },

  // The profile.
  {
    name: 'the profile as sign-in writes it',
    call: (db) => db.merge(mine(), profile),
    allowed: true,
  },
  {
    name: 'a new profile as sign-in writes it',
    as: OTHER,
    call: (db) => db.merge(['users', OTHER], profile),
    allowed: true,
  },
  {
    name: 'a profile with an Android API level',
    call: (db) => db.merge(mine(), { osVersion: 34 }),
    allowed: true,
  },
  {
    name: 'a profile with a field the app does not have',
    call: (db) => db.merge(mine(), { isAdmin: true }),
    allowed: false,
  },
  {
    name: 'a profile with a text login count',
    call: (db) => db.merge(mine(), { loginCount: '3' }),
    allowed: false,
  },
  ...(
    [
      ['below zero', -1],
      ['of Infinity', Infinity],
      ['of NaN', NaN],
      ['of 2.5', 2.5],
    ] as const
  ).map(([what, loginCount]) => ({
    name: `a login count ${what}`,
    call: (db: DocumentDatabase) => db.merge(mine(), { loginCount }),
    allowed: false,
  })),
  {
    name: 'a profile with a text reminder time',
    call: (db) => db.merge(mine(), { reminderTime: '08:00' }),
    allowed: false,
  },
  {
    name: 'a profile with a display flag as a text',
    call: (db) => db.merge(mine(), { showKorean: 'yes' }),
    allowed: false,
  },
  ...(
    [
      [1, true],
      [0.75, true],
      [0.5, true],
      [0.25, false],
      [2, false],
      [0, false],
      ['0.5', false],
      [true, false],
    ] as const
  ).map(([playbackRate, allowed]) => ({
    name: `a playback rate of ${JSON.stringify(playbackRate)}`,
    call: (db: DocumentDatabase) => db.merge(mine(), { playbackRate }),
    allowed,
  })),
  {
    name: 'a push token of 4096 characters',
    call: (db) => db.merge(mine(), { fcmToken: 'x'.repeat(4096) }),
    allowed: true,
  },
  {
    name: 'a push token of 4097 characters',
    call: (db) => db.merge(mine(), { fcmToken: 'x'.repeat(4097) }),
    allowed: false,
  },
  {
    name: 'a push token of 2049 emoji (4098 UTF-16 units)',
    call: (db) => db.merge(mine(), { fcmToken: '😀'.repeat(2049) }),
    allowed: false,
  },
  {
    name: 'a platform version as a record',
    call: (db) => db.merge(mine(), { osVersion: { major: 14 } }),
    allowed: false,
  },
  {
    name: "writing another user's profile",
    call: (db) => db.merge(['users', OTHER], { lang: 'en' }),
    allowed: false,
  },

  // Records stored by an earlier version stay writable; what a write changes is still checked.
  {
    name: "sign-in's write over a profile of an earlier version",
    as: RETURNING,
    call: (db) =>
      db.merge(
        ['users', RETURNING],
        signInFields(earlierProfile, { now: at, osName: 'web', osVersion: 'Chrome 120' }),
      ),
    allowed: true,
  },
  {
    name: 'a whole-profile write that keeps the fields of an earlier version',
    as: RETURNING,
    call: (db) => db.merge(['users', RETURNING], { ...earlierProfile, repeat: true }),
    allowed: true,
  },
  {
    name: 'changing the field of an earlier version',
    as: RETURNING,
    call: (db) => db.merge(['users', RETURNING], { legacyTheme: 'light' }),
    allowed: false,
  },
  {
    name: 'rewriting a date stored as text, as text',
    as: RETURNING,
    call: (db) => db.merge(['users', RETURNING], { firstLoginTime: '2025-01-01T00:00:00Z' }),
    allowed: false,
  },
  {
    name: "the app's like of a visit record of an earlier version",
    as: RETURNING,
    call: likeWrite(OLD, true, RETURNING),
    allowed: true,
  },
  {
    name: 'a later answer to a study log of an earlier version',
    as: RETURNING,
    call: (db) =>
      db.merge(['users', RETURNING, 'studyLogs', 'w1'], {
        ...studyLog,
        createdAt: '2024-06-01',
        point: 2,
        updatedAt: later,
      }),
    allowed: true,
  },

  // Visit records.
  { name: 'the record of a first opening', call: newVisit(firstVisit), allowed: true },
  { name: 'a later opening', call: visit({ count: 2, updatedAt: later }), allowed: true },
  // A finished study run, as the complete screen stores it, and the shapes its time may not take.
  {
    name: 'a finished study run',
    call: (db) => markStudied(db, ME, ARIRANG, later),
    allowed: true,
  },
  {
    name: 'a finished study run of a lesson never opened',
    call: (db) => markStudied(db, ME, FRESH, later),
    allowed: true,
  },
  ...(
    [
      ['a text', '2024-06-01'],
      ['a number', later.getTime()],
      ['a flag', true],
    ] as const
  ).map(([what, studiedAt]) => ({
    name: `a study time stored as ${what}`,
    call: visit({ studiedAt }),
    allowed: false,
  })),
  { name: 'a plain like on a visited lesson', call: plainLike(ARIRANG, true), allowed: false },
  { name: 'a plain like before any visit', call: plainLike(FRESH, true), allowed: false },
  {
    name: 'a first opening stored as liked',
    call: newVisit({ ...firstVisit, liked: true }),
    allowed: false,
  },
  { name: 'a plain unlike', call: plainLike(LIKED, false), allowed: false },
  {
    name: 'a plain unlike where the count has no like left',
    call: plainLike(ZERO, false),
    allowed: true,
  },
  {
    name: 'a plain unlike where the count is not a number',
    call: plainLike(TEXT_LIKED, false),
    allowed: true,
  },
  {
    name: 'a record named by an id that is not a lesson id',
    call: (db) => db.merge(mine('lessons', 'x'.repeat(1400)), { liked: true }),
    allowed: false,
  },
  {
    name: 'a record named by a short id',
    call: (db) => db.merge(mine('lessons', 'arirang'), { liked: true }),
    allowed: false,
  },
  {
    name: 'a record with every thumbnail size, with their measures',
    call: newVisit({
      thumbnails: {
        ...thumbnails,
        standard: { ...picture('s'), width: 640, height: 480 },
        maxres: { ...picture('x'), width: 1280, height: 720 },
      },
    }),
    allowed: true,
  },
  {
    name: 'a title in a few more languages',
    call: newVisit({ title: { ...title, ja: 'アリラン', 'zh-Hans': '阿里郎' } }),
    allowed: true,
  },
  {
    name: 'a 900 kB blob in a visit record',
    call: visit({ blob: 'x'.repeat(900_000) }),
    allowed: false,
  },
  {
    name: 'a title of 3001 characters',
    call: visit({ title: { ko: 'x'.repeat(3001) } }),
    allowed: false,
  },
  {
    name: 'a title holding a record',
    call: visit({ title: { ko: '아리랑', en: { text: 'Arirang' } } }),
    allowed: false,
  },
  { name: 'a title as a text', call: visit({ title: 'Arirang' }), allowed: false },
  {
    name: 'a title in eleven languages',
    call: visit({
      title: Object.fromEntries(
        ['ko', 'ro', 'en', 'ja', 'zh', 'es', 'fr', 'de', 'vi', 'th', 'id'].map((l) => [l, l]),
      ),
    }),
    allowed: false,
  },
  {
    name: 'a thumbnail size the video service does not have',
    call: visit({ thumbnails: { ...thumbnails, huge: picture('u') } }),
    allowed: false,
  },
  {
    name: 'a thumbnail with a field beside its address',
    call: visit({ thumbnails: { ...thumbnails, medium: { ...picture('m'), alt: 'cover' } } }),
    allowed: false,
  },
  {
    name: 'a thumbnail without an address',
    call: newVisit({ thumbnails: { ...thumbnails, medium: { width: 320 } } }),
    allowed: false,
  },
  {
    name: 'a thumbnail width of Infinity',
    call: visit({ thumbnails: { ...thumbnails, medium: { ...picture('m'), width: Infinity } } }),
    allowed: false,
  },
  {
    name: 'a thumbnail address of 4097 characters',
    call: withThumbnail(`https://img.example/${'x'.repeat(4077)}`),
    allowed: false,
  },
  ...(
    [
      [
        'an inlined picture',
        'data:image/svg+xml;charset=utf-8,%3Csvg%3E%3Ccircle%20r%3D%224%22/%3E%3C/svg%3E',
        true,
      ],
      ['an address with a query and a port', 'https://img.example:8443/a.jpg?size=m&v=2#top', true],
      ['a script address', 'javascript:alert(1)', false],
      ['a plain http address', 'http://img.example/m.jpg', false],
      [
        'an address that ends the style and adds another',
        'https://img.example/a.jpg"),url("https://evil.example/x',
        false,
      ],
      ['an address with a space', 'https://img.example/a b.jpg', false],
      ['an address with a backslash', 'https://img.example/a\\b.jpg', false],
      ['an address with a line break', 'https://img.example/a\nb.jpg', false],
      ['an address with a user name', 'https://me@img.example/a.jpg', false],
      ['an inlined script page', 'data:text/html,%3Cscript%3E', false],
    ] as const
  ).map(([what, url, allowed]) => ({
    name: `a thumbnail: ${what}`,
    call: withThumbnail(url),
    allowed,
  })),
  {
    name: 'a video id of the video service',
    call: newVisit({ videoId: 'a-B_c1D2e3F' }),
    allowed: true,
  },
  { name: 'a video id as an address', call: newVisit({ videoId: 'javascript:1' }), allowed: false },
  { name: 'a video id as a number', call: newVisit({ videoId: 12345678901 }), allowed: false },
  {
    name: 'an artist of 1001 characters',
    call: visit({ artist: 'x'.repeat(1001) }),
    allowed: false,
  },
  {
    name: 'a Korean artist name of 1000 syllables',
    call: visit({ artist_ko: '가'.repeat(1000) }),
    allowed: true,
  },
  { name: 'a visit count below zero', call: visit({ count: -1 }), allowed: false },
  { name: 'a visit count of Infinity', call: visit({ count: Infinity }), allowed: false },
  { name: 'a visit count of 1.5', call: visit({ count: 1.5 }), allowed: false },
  { name: 'liked as a text', call: visit({ liked: 'yes' }), allowed: false },
  { name: 'a text opening time', call: visit({ createdAt: '2024-06-01' }), allowed: false },
  {
    name: "a visit record in another user's tree",
    call: (db) => db.merge(['users', OTHER, 'lessons', ARIRANG], { liked: true }),
    allowed: false,
  },

  // Study logs.
  { name: 'a study log as a quiz answer writes it', call: log(studyLog), allowed: true },
  {
    name: 'a first wrong answer',
    call: log({ ...studyLog, point: -1 }),
    allowed: true,
  },
  {
    name: 'a review answer on a stored log',
    call: storedLog('w1', { ...studyLog, type: 'WordCard', point: 0, updatedAt: later }),
    allowed: true,
  },
  ...(
    [
      ['a first answer worth 2', 'w2', 2],
      ['a score that jumps by 1000', 'w1', 1001],
      ['a score that drops by 4', 'w1', -3],
      ['a score of 1e308', 'w2', 1e308],
      ['a score of -Infinity', 'w2', -Infinity],
      ['a score of NaN', 'w2', NaN],
      ['a score of 0.5', 'w2', 0.5],
      ['a score past the top of the range', 'top', 1001],
    ] as const
  ).map(([what, id, point]) => ({
    name: what,
    call: storedLog(id, { point, updatedAt: later }),
    allowed: false,
  })),
  {
    name: 'a score one below the top of the range',
    call: storedLog('top', { point: 999, updatedAt: later }),
    allowed: true,
  },
  {
    name: 'a stored score that is not whole counts as zero',
    call: storedLog('odd', { point: 1, updatedAt: later }),
    allowed: true,
  },
  {
    name: 'a score moved by an increment of one',
    call: (db) => db.increment(mine('studyLogs', 'w1'), 'point', 1),
    allowed: true,
  },
  {
    name: 'a score moved by an increment of three',
    call: (db) => db.increment(mine('studyLogs', 'w1'), 'point', 3),
    allowed: false,
  },
  { name: 'a score as a text', call: log({ point: 'high' }), allowed: false },
  {
    name: 'a study log named by an id of 41 characters',
    call: (db) => db.merge(mine('studyLogs', 'w'.repeat(41)), studyLog),
    allowed: false,
  },
  {
    name: 'a study log with an unknown field',
    call: log({ ...studyLog, note: 'hi' }),
    allowed: false,
  },
  {
    name: 'an example of 1001 characters',
    call: log({ example: 'x'.repeat(1001) }),
    allowed: false,
  },
  { name: 'a step type the app does not have', call: log({ type: 'Hack' }), allowed: false },
  { name: 'a sequence of Infinity', call: log({ sequence: Infinity }), allowed: false },
  {
    name: 'a record kind the app does not write',
    call: (db) => db.merge(mine('things', 'x'), { a: 1 }),
    allowed: false,
  },

  // Lesson counters: a like counts only with the caller's own like, views and study runs by one
  // step up; content stays read-only.
  { name: 'a lone like step (+1)', call: counter(ARIRANG, 'likeCount', 1), allowed: false },
  { name: 'a lone unlike step (−1)', call: counter(LIKED, 'likeCount', -1), allowed: false },
  { name: 'a like as one batch', call: likeBatch(ARIRANG, true, ARIRANG, 1), allowed: true },
  { name: 'an unlike as one batch', call: likeBatch(LIKED, false, LIKED, -1), allowed: true },
  {
    name: 'a like batch on a lesson already liked',
    call: likeBatch(LIKED, true, LIKED, 1),
    allowed: false,
  },
  {
    name: 'a like batch that counts down',
    call: likeBatch(ARIRANG, true, ARIRANG, -1),
    allowed: false,
  },
  {
    name: 'an unlike batch that counts up',
    call: likeBatch(LIKED, false, LIKED, 1),
    allowed: false,
  },
  {
    name: "a like batch that counts another lesson's likes",
    call: likeBatch(ARIRANG, true, LIKED, 1),
    allowed: false,
  },
  {
    name: 'a like batch that counts by two',
    call: likeBatch(ARIRANG, true, ARIRANG, 2),
    allowed: false,
  },
  {
    name: 'an unlike batch at zero',
    call: likeBatch(ZERO, false, ZERO, -1),
    allowed: false,
  },
  {
    name: 'a like batch on a counter stored as null',
    call: likeBatch(NULL_COUNT, true, NULL_COUNT, 1),
    allowed: true,
  },
  {
    name: 'a like batch on a counter stored as text',
    call: likeBatch(TEXT_COUNT, true, TEXT_COUNT, 1),
    allowed: true,
  },
  // A batch is judged from before it to after it, not write by write.
  {
    name: 'a like batch with two like steps',
    call: (db) =>
      db.commit([
        { kind: 'merge', path: mine('lessons', ARIRANG), data: { liked: true } },
        { kind: 'increment', path: ['lessons', ARIRANG], field: 'likeCount', by: 1 },
        { kind: 'increment', path: ['lessons', ARIRANG], field: 'likeCount', by: 1 },
      ]),
    allowed: false,
  },
  {
    name: 'two view steps in one batch',
    call: (db) =>
      db.commit([
        { kind: 'increment', path: ['lessons', ARIRANG], field: 'viewCount', by: 1 },
        { kind: 'increment', path: ['lessons', ARIRANG], field: 'viewCount', by: 1 },
      ]),
    allowed: false,
  },
  {
    name: 'a score moved by two in one batch',
    call: (db) =>
      db.commit([
        { kind: 'increment', path: mine('studyLogs', 'w1'), field: 'point', by: 1 },
        { kind: 'increment', path: mine('studyLogs', 'w1'), field: 'point', by: 1 },
      ]),
    allowed: false,
  },
  {
    name: 'a score step with its time in one batch',
    call: (db) =>
      db.commit([
        { kind: 'merge', path: mine('studyLogs', 'w1'), data: { updatedAt: later } },
        { kind: 'increment', path: mine('studyLogs', 'w1'), field: 'point', by: 1 },
      ]),
    allowed: true,
  },
  { name: 'counting a view (+1)', call: counter(ARIRANG, 'viewCount', 1), allowed: true },
  { name: 'taking a view back (−1)', call: counter(ARIRANG, 'viewCount', -1), allowed: false },
  {
    name: 'a first study on an absent counter',
    call: counter(ARIRANG, 'studyCount', 1),
    allowed: true,
  },
  { name: 'a counter change of +2', call: counter(ARIRANG, 'viewCount', 2), allowed: false },
  { name: 'a counter change of 0', call: counter(ARIRANG, 'viewCount', 0), allowed: false },
  { name: 'a counter change of +0.5', call: counter(ARIRANG, 'viewCount', 0.5), allowed: false },
  { name: 'incrementing a content field', call: counter(ARIRANG, 'sequence', 1), allowed: false },
  {
    name: 'a merge that moves one counter by one',
    call: (db) => db.merge(['lessons', ARIRANG], { viewCount: 5 }),
    allowed: true,
  },
  {
    name: 'a merge that moves a counter by more',
    call: (db) => db.merge(['lessons', ARIRANG], { viewCount: 40 }),
    allowed: false,
  },
  {
    name: 'a content write',
    call: (db) => db.merge(['lessons', ARIRANG], { title: { ko: '가짜' } }),
    allowed: false,
  },
  {
    name: 'a counter step with a content change',
    call: (db) => db.merge(['lessons', ARIRANG], { viewCount: 5, valid: true }),
    allowed: false,
  },
  {
    name: 'creating a lesson through a counter',
    call: counter(lessonId('missing'), 'viewCount', 1),
    allowed: false,
  },
  {
    name: 'a counter in a lesson subcollection',
    call: (db) => db.increment(['lessons', ARIRANG, 'track', 't1'], 'viewCount', 1),
    allowed: false,
  },
  {
    name: 'writing a script line',
    call: (db) => db.merge(['lessons', ARIRANG, 'track', 't1'], { start: 1 }),
    allowed: false,
  },
  { name: "the app's like at zero", call: likeWrite(ARIRANG, true), allowed: true },
  { name: "the app's unlike of a liked lesson", call: likeWrite(LIKED, false), allowed: true },
  {
    name: "the app's like of a lesson another tab has liked",
    call: likeWrite(LIKED, true),
    allowed: true,
  },
  { name: "the app's unlike at zero", call: likeWrite(ZERO, false), allowed: true },
  {
    name: "the app's unlike on a counter stored as text",
    call: likeWrite(TEXT_COUNT, false),
    allowed: true,
  },
  { name: "the app's answer to a stored score", call: answerWrite('w1', true, 2), allowed: true },
  { name: "the app's first answer to a word", call: answerWrite('w2', false, -1), allowed: true },
  {
    name: "the app's answer at the top of the range",
    call: answerWrite('top', true, 1000),
    allowed: true,
  },
  {
    name: "the app's answer over a score that is not whole",
    call: answerWrite('odd', true, 1),
    allowed: true,
  },
  {
    name: "the app's answer over a score of minus zero",
    call: answerWrite('minusZero', false, -1),
    allowed: true,
  },
  { name: "the app's later opening", call: openingWrite(ARIRANG, 2), allowed: true },
  { name: "the app's first opening", call: openingWrite(FRESH, 1), allowed: true },
  {
    name: "the app's opening over a count below zero",
    call: openingWrite(DAMAGED, 1),
    allowed: true,
  },

  // One like per account: `liked` moves only with the count, and a liked record stays.
  {
    name: 'a like batch that steps the views',
    call: (db) =>
      db.commit([
        { kind: 'merge', path: mine('lessons', ARIRANG), data: { liked: true } },
        { kind: 'increment', path: ['lessons', ARIRANG], field: 'viewCount', by: 1 },
      ]),
    allowed: false,
  },
  {
    name: 'a like batch on a lesson that does not exist',
    call: likeBatch(lessonId('missing'), true, lessonId('missing'), 1),
    allowed: false,
  },
  {
    name: 'a like, then a plain unlike, three times',
    call: repeated(3, likeBatch(ARIRANG, true, ARIRANG, 1), plainLike(ARIRANG, false)),
    allowed: false,
  },
  {
    name: 'an unlike, then a plain like, three times',
    call: repeated(3, likeBatch(POPULAR, false, POPULAR, -1), plainLike(POPULAR, true)),
    allowed: false,
  },
  {
    name: 'an unlike where no like is left, a like, then a plain unlike, three times',
    call: repeated(
      3,
      plainLike(ZERO, false),
      likeBatch(ZERO, true, ZERO, 1),
      plainLike(ZERO, false),
    ),
    allowed: false,
  },
  {
    name: 'a like, then deleting the record, three times',
    call: repeated(3, likeBatch(ARIRANG, true, ARIRANG, 1), removeRecord(ARIRANG)),
    allowed: false,
    deletes: true,
  },
  { name: 'deleting a liked record', call: removeRecord(LIKED), allowed: false, deletes: true },
  {
    name: 'deleting a record that is not liked',
    call: removeRecord(ARIRANG),
    allowed: true,
    deletes: true,
  },
  { name: "the app's like and unlike, three times", call: likeRounds(ARIRANG, 3), allowed: true },
  { name: "the app's like before any visit", call: likeWrite(FRESH, true), allowed: true },

  // Numbers the rules engine takes: every finite number where the app may write a fraction.
  ...(
    [
      ['1.5', 1.5],
      ['-0', -0],
      ['1e21', 1e21],
      ['1e-7', 1e-7],
      ['the largest double', Number.MAX_VALUE],
      ['minus the largest double', -Number.MAX_VALUE],
    ] as const
  ).flatMap(([what, value]) => [
    { name: `a sequence of ${what}`, call: log({ ...studyLog, sequence: value }), allowed: true },
    {
      name: `a thumbnail width of ${what}`,
      call: withMeasure(value),
      allowed: value >= 0,
    },
  ]),
  { name: 'a sequence of NaN', call: log({ ...studyLog, sequence: NaN }), allowed: false },
  { name: 'a thumbnail width of 320.5', call: withMeasure(320.5), allowed: true },
  { name: 'a thumbnail height of -1.5', call: withMeasure(-1.5), allowed: false },
  {
    name: 'a platform version of 17.5',
    call: (db) => db.merge(mine(), { osVersion: 17.5 }),
    allowed: true,
  },
  { name: 'a visit count of 1e21', call: visit({ count: 1e21 }), allowed: false },
  {
    name: 'a first visit count of -0',
    call: newVisit({ ...firstVisit, count: -0 }),
    allowed: false,
  },
  { name: 'a score of 1e-7', call: storedLog('w2', { point: 1e-7 }), allowed: false },
  { name: 'a score of 1e21', call: storedLog('w2', { point: 1e21 }), allowed: false },
  // The rules engine compares numbers by value: -0 over 0 (or NaN over NaN) changes nothing.
  { name: 'a score of -0 over a stored 0', call: storedLog('zero', { point: -0 }), allowed: true },
  {
    name: 'a visit count of -0 over a stored 0',
    call: (db) => db.merge(mine('lessons', NEVER_OPENED), { count: -0 }),
    allowed: true,
  },
  {
    name: 'a visit count of 0 over a stored -0',
    call: (db) => db.merge(mine('lessons', MINUS_ZERO), { count: 0 }),
    allowed: true,
  },
  {
    name: 'a sequence of NaN over a stored NaN',
    call: storedLog('noNumber', { sequence: NaN }),
    allowed: true,
  },
  {
    name: "the app's answer on a word of sequence 1.5",
    call: answerWrite('w2', true, 1, 1.5),
    allowed: true,
  },
  {
    name: "the app's first opening of a song with a thumbnail 320.5 wide",
    call: openingWrite(FRESH, 1, {
      ...thumbnails,
      medium: { ...picture('m'), width: 320.5, height: 180.25 },
    }),
    allowed: true,
  },

  // Texts by language hold texts only; the rules engine joins other values its own way.
  ...(
    [
      ['a number', 1],
      ['a fraction', 1.5],
      ['a flag', true],
      ['null', null],
    ] as const
  ).flatMap(([what, value]) => [
    {
      name: `a title holding ${what}`,
      call: newVisit({ title: { ko: 'a', n: value } }),
      allowed: false,
    },
    {
      name: `a title of 2999 characters and ${what}`,
      call: newVisit({ title: { ko: 'x'.repeat(2999), n: value } }),
      allowed: false,
    },
  ]),
  {
    name: 'a title of 3000 characters',
    call: newVisit({ title: { ko: 'x'.repeat(3000) } }),
    allowed: true,
  },

  // Firestore's limits on a field, which the database enforces before any rule.
  {
    name: 'a field path of 1499 bytes',
    call: visitOnServer({ title: { ['k'.repeat(1493)]: 'a' } }),
    allowed: true,
  },
  {
    name: 'a field path of 1500 bytes',
    call: visitOnServer({ title: { ['k'.repeat(1494)]: 'a' } }),
    allowed: false,
    invalid: true,
  },
  {
    name: 'a field name of 1500 bytes in two-byte letters',
    call: visitOnServer({ ['é'.repeat(750)]: 'a' }),
    allowed: false,
    invalid: true,
  },
  {
    name: 'a field name of 1498 bytes in two-byte letters',
    call: visitOnServer({ ['é'.repeat(749)]: 'a' }),
    allowed: false,
  },
  { name: 'a field 20 names deep', call: visitOnServer({ title: nested(19) }), allowed: false },
  ...(
    [
      ['a field 21 names deep', nested(20)],
      ['a field 31 names deep', nested(30)],
      ['a list of scalars 21 maps deep', nested(20, [1, 2])],
      ['maps and lists 21 deep', nestedInLists(11)],
      ['a map in a list 21 deep', nested(19, [{ b: 1 }])],
    ] as const
  ).map(([what, value]) => ({
    name: what,
    call: visitOnServer({ title: value }),
    allowed: false,
    invalid: true as const,
  })),
  {
    name: 'maps and lists 19 deep',
    call: visitOnServer({ title: nestedInLists(10) }),
    allowed: false,
  },
  {
    name: 'signed out: counting a view',
    as: 'signed out',
    call: counter(ARIRANG, 'viewCount', 1),
    allowed: false,
  },
];

interface Engine {
  /** A database holding `stored`, used as `caller`, and its deletion where it has one. */
  open(caller: Caller): Promise<{ db: DocumentDatabase; direct?: Direct }>;
  /** Whether the cases that delete run here. */
  deletes: boolean;
}

async function verdict(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'allowed';
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'permission-denied') return 'denied';
    if (code === 'invalid-argument') return 'invalid-argument';
    return `failed: ${String(error)}`;
  }
}

const expected = (accessCase: AccessCase) =>
  accessCase.invalid ? 'invalid-argument' : accessCase.allowed ? 'allowed' : 'denied';

function runTable(engine: Engine) {
  const rows = engine.deletes ? cases : cases.filter((c) => !c.deletes);
  test.each(rows.map((c) => [c.name, c] as const))('%s', async (_name, accessCase) => {
    const { db, direct } = await engine.open(accessCase.as ?? ME);
    expect(await verdict(accessCase.call(db, direct))).toBe(expected(accessCase));
  });
}

describe('local engine', () => {
  runTable({
    async open(caller) {
      const db = await createLocalDatabase({
        keyValue: createMemoryKeyValue(),
        currentUid: () => (caller === 'signed out' ? null : caller),
        access: appAccessRules,
      });
      await db.importDocuments(stored);
      return { db };
    },
    deletes: false,
  });

  test('a refused write leaves the document as it was', async () => {
    const db = await createLocalDatabase({
      keyValue: createMemoryKeyValue(),
      currentUid: () => ME,
      access: appAccessRules,
    });
    await db.importDocuments(stored);
    await expect(db.increment(['lessons', ARIRANG], 'likeCount', 2)).rejects.toThrow();
    await expect(db.merge(mine('lessons', ARIRANG), { count: -5 })).rejects.toThrow();
    await expect(
      db.commit([
        { kind: 'merge', path: mine('lessons', ARIRANG), data: { liked: true } },
        { kind: 'increment', path: ['lessons', ARIRANG], field: 'likeCount', by: -1 },
      ]),
    ).rejects.toThrow();
    expect((await db.getDocument(mine('lessons', ARIRANG)))?.data.liked).toBe(false);
    expect((await db.getDocument(['lessons', ARIRANG]))?.data.likeCount).toBe(0);
    expect((await db.getDocument(mine('lessons', ARIRANG)))?.data.count).toBe(1);
  });

  test('importing content goes around the rules', async () => {
    const db = await createLocalDatabase({
      keyValue: createMemoryKeyValue(),
      currentUid: () => ME,
      access: appAccessRules,
    });
    await db.importDocuments([{ path: ['lessons', 'new'], data: { valid: true } }]);
    expect(await db.getDocument(['lessons', 'new'])).toEqual({ id: 'new', data: { valid: true } });
  });
});

describeWithEmulator('firestore.rules in the rules engine', () => {
  const emulator = useFirestoreEmulator();
  const caseProject = useCaseProjects(emulator, 'access-rules');

  runTable({
    async open(caller) {
      const project = caseProject();
      // The owner passes the rules, as the importer's account does.
      await createFirestoreDatabase(project.client('owner').firestore).importDocuments(stored);
      const account = caller === 'signed out' ? caller : { uid: caller };
      const { firestore } = project.client(account);
      const direct: Direct = {
        remove: (path) => deleteDoc(doc(firestore, path.join('/'))),
        merge: (path, data) => setDoc(doc(firestore, path.join('/')), data, { merge: true }),
      };
      return { db: createFirestoreDatabase(firestore), direct };
    },
    deletes: true,
  });
});
