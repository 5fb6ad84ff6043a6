/**
 * @jest-environment node
 */
// One table of access cases, decided by the local engine's rules and by firestore.rules in the
// Firestore emulator's rules engine: every row must get the same verdict from both.
import { appAccessRules } from '../accessRules';
import { DatabaseError } from '../databaseError';
import { createFirestoreDatabase } from '../firestoreDatabase';
import { createLocalDatabase } from '../localEngine';
import type { DocumentData, DocumentDatabase, SeedDocument } from '../types';
import { updateLikeCount } from '@/data/userRecords';
import { createMemoryKeyValue } from '@/platform/keyValue/fake';
import {
  describeWithEmulator,
  useCaseProjects,
  useFirestoreEmulator,
} from '@/test/emulators/jestFirestore';

/**
 * The account a case runs under unless its row names another. It owns a profile, a visit record
 * and a study log among the stored documents; OTHER has just a profile.
 */
const ME = 'me';
const OTHER = 'someoneElse';
/**
 * 'signed out' is a label, not a user id: the local engine's setup turns it into a null uid.
 */
type Caller = typeof ME | typeof OTHER | 'signed out';

/**
 * Built in UTC, so the instant is the same in any time zone: 1 June 2024, 08:00, as month 5 is
 * June.
 */
const at = new Date(Date.UTC(2024, 5, 1, 8, 0));
const title = { ko: '아리랑', ro: 'Arirang', en: 'Arirang' };
const picture = (size: string) => ({ url: `https://img.example/${size}.jpg` });
const thumbnails = { default: picture('d'), medium: picture('m'), high: picture('h') };

/**
 * Holds each field that `profileFields` accepts, so a field added there should be added here too,
 * or no case will write it with a fitting value.
 */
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

/**
 * Stored as the record of 'arirang' with `liked: false`, which is the starting point for a like in
 * the cases below.
 */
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
  { path: ['lessons', 'arirang'], data: { title, likeCount: 0, viewCount: 4 } },
  { path: ['lessons', 'liked'], data: { title, likeCount: 1 } },
  { path: ['lessons', 'arirang', 'track', 't1'], data: { start: 0, end: 4 } },
  { path: ['lessons', 'nullCount'], data: { likeCount: null } },
  { path: ['lessons', 'textCount'], data: { likeCount: 'many' } },
  { path: ['users', ME], data: profile },
  { path: ['users', ME, 'lessons', 'arirang'], data: firstVisit },
  { path: ['users', ME, 'studyLogs', 'w1'], data: studyLog },
  { path: ['users', OTHER], data: { lang: 'en' } },
];

/**
 * A case knows nothing of the engine behind the database, which is what lets one row run against
 * both.
 */
type Call = (db: DocumentDatabase) => Promise<unknown>;

interface AccessCase {
  name: string;
  /**
   * Left out, the case runs as ME.
   */
  as?: Caller;
  call: Call;
  /**
   * The one verdict expected of both engines; there is no way to give them different ones, so a
   * rule changed on one side alone fails here.
   */
  allowed: boolean;
}

/**
 * Without arguments this is the profile's own path, users/me; with a collection and an id it is a
 * record below it.
 */
const mine = (...rest: string[]) => ['users', ME, ...rest];
/**
 * Merges into the stored record, so the fields not named in `data` keep fitting values and the
 * verdict hangs on the named ones.
 */
const visit =
  (data: DocumentData): Call =>
  (db) =>
    db.merge(mine('lessons', 'arirang'), data);
/**
 * No 'fresh' record is stored, so the rules see no earlier document and check each field written.
 */
const newVisit =
  (data: DocumentData): Call =>
  (db) =>
    db.merge(mine('lessons', 'fresh'), data);
/**
 * No 'w2' log is stored, so a score is compared with 0: the `point: 1` of `studyLog` is a single
 * step.
 */
const log =
  (data: DocumentData): Call =>
  (db) =>
    db.merge(mine('studyLogs', 'w2'), data);
/**
 * The rules judge the resulting value, not the call: `viewCount` is stored as 4, so a step of 1 is
 * seen as 4 to 5, and one of 0.5 as 4 to 4.5, which is refused.
 */
const counter =
  (lesson: string, field: string, by: number): Call =>
  (db) =>
    db.increment(['lessons', lesson], field, by);
// The app's own like write: refused when it could not be stored, failed when it stored the
// wrong thing.
const likeWrite =
  (lesson: string, liked: boolean): Call =>
  async (db) => {
    // updateLikeCount answers false instead of rejecting, and `verdict` would take that for
    // success. The thrown code turns it into a refusal.
    if (!(await updateLikeCount(db, ME, lesson, liked))) {
      throw new DatabaseError('permission-denied', 'the like was not stored');
    }
    const record = await db.getDocument(mine('lessons', lesson));
    // A plain Error carries no permission code, so a like stored with the wrong value shows up as
    // failed and cannot pass for a refusal.
    if (record?.data.liked !== liked) throw new Error(`liked is ${String(record?.data.liked)}`);
  };

const cases: AccessCase[] = [
  // Reading: content for every signed-in account, user records for their owner only.
  { name: 'reading a lesson', call: (db) => db.getDocument(['lessons', 'arirang']), allowed: true },
  { name: 'querying the lessons', call: (db) => db.query(['lessons']), allowed: true },
  {
    name: 'querying a lesson subcollection',
    // Read access goes by the first path segment, so whatever lies below a lesson is readable
    // along with it.
    call: (db) => db.query(['lessons', 'arirang', 'track']),
    allowed: true,
  },
  { name: 'reading the own profile', call: (db) => db.getDocument(mine()), allowed: true },
  {
    name: 'querying the own liked lessons',
    // A query is judged by its collection path; users/me/lessons lies in the caller's own tree.
    call: (db) =>
      db.query(mine('lessons'), { filters: [{ field: 'liked', op: '==', value: true }] }),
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
    // No study log is stored for this user, yet the query must be refused, not answered with an
    // empty list.
    call: (db) => db.query(['users', OTHER, 'studyLogs']),
    allowed: false,
  },
  { name: 'querying every user', call: (db) => db.query(['users']), allowed: false },
  {
    name: 'a collection outside the app',
    // A path that is neither a lesson nor in the caller's tree falls through to the refusal, so a
    // new top-level collection stays closed until it gets a rule.
    call: (db) => db.getDocument(['settings', 'x']),
    allowed: false,
  },
  {
    name: 'signed out: reading a lesson',
    as: 'signed out',
    // The missing account is checked before the path, so even lesson content is closed.
    call: (db) => db.getDocument(['lessons', 'arirang']),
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
    // This user's stored profile holds just `lang`, so the other fields are new and each one is
    // checked.
    call: (db) => db.merge(['users', OTHER], profile),
    allowed: true,
  },
  {
    name: 'a profile with an Android API level',
    // `osVersion` may be a finite number or a text of up to 100 characters, since platforms report
    // it differently.
    call: (db) => db.merge(mine(), { osVersion: 34 }),
    allowed: true,
  },
  {
    name: 'a profile with a field the app does not have',
    // An unknown name is refused whatever its value. A new profile field therefore needs an entry
    // in both sets of rules before the app can write it.
    call: (db) => db.merge(mine(), { isAdmin: true }),
    allowed: false,
  },
  {
    name: 'a profile with a text login count',
    call: (db) => db.merge(mine(), { loginCount: '3' }),
    allowed: false,
  },
  {
    name: 'a profile with a login count below zero',
    // A login count must be a whole number from 0 up.
    call: (db) => db.merge(mine(), { loginCount: -1 }),
    allowed: false,
  },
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
  {
    name: 'a push token of 4096 characters',
    // The longest token that fits; the next case is one character over.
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
    // Length is counted in UTF-16 units: 2049 emoji at 2 units each make 4098, over the limit of
    // 4096. Counted as characters, 2049 would fit.
    call: (db) => db.merge(mine(), { fcmToken: '😀'.repeat(2049) }),
    allowed: false,
  },
  {
    name: 'a platform version as a record',
    // Neither a number nor a text, so it fails both halves of the `osVersion` check.
    call: (db) => db.merge(mine(), { osVersion: { major: 14 } }),
    allowed: false,
  },
  {
    name: "writing another user's profile",
    // The stored value is already 'en', so this write changes nothing: it is refused for its path
    // alone.
    call: (db) => db.merge(['users', OTHER], { lang: 'en' }),
    allowed: false,
  },

  // Visit records.
  { name: 'the record of a first opening', call: newVisit(firstVisit), allowed: true },
  {
    name: 'a later opening',
    call: visit({ count: 2, updatedAt: new Date(at.getTime() + 1000) }),
    allowed: true,
  },
  { name: 'a like on a visited lesson', call: visit({ liked: true }), allowed: true },
  { name: 'a like before any visit', call: newVisit({ liked: true }), allowed: true },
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
    name: 'a thumbnail address of 4097 characters',
    call: visit({ thumbnails: { medium: { url: 'x'.repeat(4097) } } }),
    allowed: false,
  },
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
  { name: 'liked as a text', call: visit({ liked: 'yes' }), allowed: false },
  { name: 'a text opening time', call: visit({ createdAt: '2024-06-01' }), allowed: false },
  {
    name: "a visit record in another user's tree",
    // The value would fit in the caller's own tree; the owner in the path decides before any field
    // is looked at.
    call: (db) => db.merge(['users', OTHER, 'lessons', 'x'], { liked: true }),
    allowed: false,
  },

  // Study logs.
  { name: 'a study log as a quiz answer writes it', call: log(studyLog), allowed: true },
  {
    name: 'a review answer on a stored log',
    call: (db) =>
      db.merge(mine('studyLogs', 'w1'), {
        ...studyLog,
        type: 'WordCard',
        point: -3,
        updatedAt: at,
      }),
    allowed: true,
  },
  {
    name: 'a score moved by an increment',
    call: (db) => db.increment(mine('studyLogs', 'w2'), 'point', 3),
    allowed: true,
  },
  { name: 'a score as a text', call: log({ point: 'high' }), allowed: false },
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
  { name: 'a step type of 101 characters', call: log({ type: 'x'.repeat(101) }), allowed: false },
  {
    name: 'a record kind the app does not write',
    // Owning the tree is not enough: a collection other than the visit records and study logs has
    // no field list, and without one the write is refused.
    call: (db) => db.merge(mine('things', 'x'), { a: 1 }),
    allowed: false,
  },

  // Lesson counters: one of three, by one step, never below zero; content stays read-only.
  { name: 'liking a lesson (+1)', call: counter('arirang', 'likeCount', 1), allowed: true },
  { name: 'unliking a liked lesson (−1)', call: counter('liked', 'likeCount', -1), allowed: true },
  { name: 'unliking at zero', call: counter('arirang', 'likeCount', -1), allowed: false },
  { name: 'counting a view (+1)', call: counter('arirang', 'viewCount', 1), allowed: true },
  {
    name: 'a first study on an absent counter',
    call: counter('arirang', 'studyCount', 1),
    allowed: true,
  },
  {
    name: 'a like on a counter stored as null',
    call: counter('nullCount', 'likeCount', 1),
    allowed: true,
  },
  {
    name: 'a like on a counter stored as text',
    call: counter('textCount', 'likeCount', 1),
    allowed: true,
  },
  {
    name: 'an unlike on a counter stored as text',
    call: counter('textCount', 'likeCount', -1),
    allowed: false,
  },
  { name: 'a counter change of +2', call: counter('arirang', 'likeCount', 2), allowed: false },
  { name: 'a counter change of 0', call: counter('arirang', 'likeCount', 0), allowed: false },
  { name: 'a counter change of +0.5', call: counter('arirang', 'viewCount', 0.5), allowed: false },
  { name: 'incrementing a content field', call: counter('arirang', 'sequence', 1), allowed: false },
  {
    name: 'a merge that moves one counter by one',
    // A merge is held to the same rule as an increment: 4 to 5 is one step up.
    call: (db) => db.merge(['lessons', 'arirang'], { viewCount: 5 }),
    allowed: true,
  },
  {
    name: 'a merge that moves a counter by more',
    // From 4 to 40 is a step of 36.
    call: (db) => db.merge(['lessons', 'arirang'], { viewCount: 40 }),
    allowed: false,
  },
  {
    name: 'a content write',
    call: (db) => db.merge(['lessons', 'arirang'], { title: { ko: '가짜' } }),
    allowed: false,
  },
  {
    name: 'a counter step with a content change',
    // The counter step is right, 4 to 5, but a counter must be the sole field that changes.
    call: (db) => db.merge(['lessons', 'arirang'], { viewCount: 5, valid: true }),
    allowed: false,
  },
  {
    name: 'creating a lesson through a counter',
    call: counter('missing', 'likeCount', 1),
    allowed: false,
  },
  {
    name: 'a counter in a lesson subcollection',
    // The counter rule applies to a path of two segments, the lesson itself; this one has four.
    call: (db) => db.increment(['lessons', 'arirang', 'track', 't1'], 'likeCount', 1),
    allowed: false,
  },
  {
    name: 'writing a script line',
    call: (db) => db.merge(['lessons', 'arirang', 'track', 't1'], { start: 1 }),
    allowed: false,
  },
  {
    name: 'a like as one batch: the visit record and the counter',
    // For the counter, the rules compare the caller's visit record before and after the whole
    // batch: `liked` goes from false to true while the count goes from 0 to 1, so the two writes
    // belong together.
    call: (db) =>
      db.commit([
        { kind: 'merge', path: mine('lessons', 'arirang'), data: { liked: true } },
        { kind: 'increment', path: ['lessons', 'arirang'], field: 'likeCount', by: 1 },
      ]),
    allowed: true,
  },
  {
    name: 'a batch with one refused write',
    // The merge would fit by itself, but a step of 2 is refused and takes the whole batch with it.
    call: (db) =>
      db.commit([
        { kind: 'merge', path: mine('lessons', 'arirang'), data: { liked: true } },
        { kind: 'increment', path: ['lessons', 'arirang'], field: 'likeCount', by: 2 },
      ]),
    allowed: false,
  },
  { name: "the app's like at zero", call: likeWrite('arirang', true), allowed: true },
  { name: "the app's unlike of a liked lesson", call: likeWrite('liked', false), allowed: true },
  { name: "the app's unlike at zero", call: likeWrite('arirang', false), allowed: true },
  {
    name: "the app's unlike on a counter stored as text",
    call: likeWrite('textCount', false),
    allowed: true,
  },
  {
    name: 'signed out: liking a lesson',
    as: 'signed out',
    call: counter('arirang', 'likeCount', 1),
    allowed: false,
  },
];

/**
 * Hides how each side is filled and how it represents the caller, so that `runTable` can treat
 * them alike.
 */
interface Engine {
  /** A database holding `stored`, used as `caller`. */
  open(caller: Caller): Promise<DocumentDatabase>;
}

/**
 * Reduces a call to one word. An error other than a refusal keeps its text, so a crash or a lost
 * connection does not count as 'denied'.
 */
async function verdict(call: Promise<unknown>): Promise<'allowed' | 'denied' | string> {
  try {
    await call;
    return 'allowed';
  } catch (error) {
    // Both engines are expected to report a refusal under this same code; the message may differ.
    const code = (error as { code?: unknown }).code;
    return code === 'permission-denied' ? 'denied' : `failed: ${String(error)}`;
  }
}

/**
 * Takes a function, not an engine, so that the engine is asked for inside each running test and
 * not while the table is being declared.
 */
function runTable(engine: () => Engine) {
  // The name comes first in each pair because %s takes the first value for the test's title.
  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, accessCase) => {
    const db = await engine().open(accessCase.as ?? ME);
    // Compares words instead of booleans, so an unexpected error appears with its text in the test
    // output.
    expect(await verdict(accessCase.call(db))).toBe(accessCase.allowed ? 'allowed' : 'denied');
  });
}

describe('local engine', () => {
  runTable(() => ({
    async open(caller) {
      // A new key-value store for each row, so no row sees what an earlier one wrote.
      const db = await createLocalDatabase({
        keyValue: createMemoryKeyValue(),
        // The local engine takes a null uid as signed out.
        currentUid: () => (caller === 'signed out' ? null : caller),
        access: appAccessRules,
      });
      // Importing goes around the rules, so the documents can be filled in even for a signed-out
      // caller.
      await db.importDocuments(stored);
      return db;
    },
  }));

  test('a refused write leaves the document as it was', async () => {
    const db = await createLocalDatabase({
      keyValue: createMemoryKeyValue(),
      currentUid: () => ME,
      access: appAccessRules,
    });
    await db.importDocuments(stored);
    // Refused because the count would go from 0 to 2.
    await expect(db.increment(['lessons', 'arirang'], 'likeCount', 2)).rejects.toThrow();
    await expect(db.merge(mine('lessons', 'arirang'), { count: -5 })).rejects.toThrow();
    // Here the first write fits and the second does not, as the count would go from 0 to -1. It
    // shows whether the first is kept when the batch fails.
    await expect(
      db.commit([
        { kind: 'merge', path: mine('lessons', 'arirang'), data: { liked: true } },
        { kind: 'increment', path: ['lessons', 'arirang'], field: 'likeCount', by: -1 },
      ]),
    ).rejects.toThrow();
    // Still false, so the merge in the refused batch left no trace. The next two lines check the
    // same for the counter and the visit count.
    expect((await db.getDocument(mine('lessons', 'arirang')))?.data.liked).toBe(false);
    expect((await db.getDocument(['lessons', 'arirang']))?.data.likeCount).toBe(0);
    expect((await db.getDocument(mine('lessons', 'arirang')))?.data.count).toBe(1);
  });

  test('importing content goes around the rules', async () => {
    const db = await createLocalDatabase({
      keyValue: createMemoryKeyValue(),
      currentUid: () => ME,
      access: appAccessRules,
    });
    // As a normal write this would be refused: the lesson does not exist yet, and `valid` is
    // content, not a counter.
    await db.importDocuments([{ path: ['lessons', 'new'], data: { valid: true } }]);
    expect(await db.getDocument(['lessons', 'new'])).toEqual({ id: 'new', data: { valid: true } });
  });
});

describeWithEmulator('firestore.rules in the rules engine', () => {
  const emulator = useFirestoreEmulator();
  const caseProject = useCaseProjects(emulator, 'access-rules');

  runTable(() => ({
    async open(caller) {
      // Asked for inside `open`, so this happens once for each row.
      const project = caseProject();
      // The owner passes the rules, as the importer's account does.
      await createFirestoreDatabase(project.client('owner').firestore).importDocuments(stored);
      // A user id is wrapped as an account, while the signed-out label is passed on as it is.
      const account = caller === 'signed out' ? caller : { uid: caller };
      // A second client, for the caller: with the owner's client used for filling, the rules would
      // not be put to the test.
      return createFirestoreDatabase(project.client(account).firestore);
    },
  }));
});
