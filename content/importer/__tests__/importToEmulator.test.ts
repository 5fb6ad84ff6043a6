/**
 * @jest-environment node
 */
// content:import against the Firestore emulator, as the importer account (a mock token with the
// `admin` claim), under the app's own rules.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { collection, doc, getDoc, getDocs } from 'firebase/firestore';

import { firestoreContentStore } from '@/content/importer/firestoreContentStore';
import { importToStore } from '@/content/importer/importToStore';
import type { LessonFile } from '@/content/lessonFile';
import {
  brokenFixture,
  FIXTURE_ID,
  lessonFixture,
  otherLessonFixture,
} from '@/content/testing/lessonFixture';
import { createFirestoreDatabase } from '@/data/database/firestoreDatabase';
import { LESSON_SUBCOLLECTIONS } from '@/data/schema';
import { readWords } from '@/data/studyMaterial';
import { fetchTrackLines } from '@/data/trackLines';
import { updateLikeCount } from '@/data/userRecords';
import { type Caller, type EmulatorClient, emulatorClient } from '@/test/emulators/emulatorClients';
import { freePort } from '@/test/emulators/freePort';
import { describeWithEmulator, useFirestoreEmulator } from '@/test/emulators/jestFirestore';

const PROJECT = 'demo-content-import';
const OTHER_ID = 'otherFixtureLesson01';
const ROOT = path.resolve(__dirname, '..', '..', '..');
const TSX = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const run = promisify(execFile);

describeWithEmulator('content:import', () => {
  const emulator = useFirestoreEmulator();
  const clients: EmulatorClient[] = [];
  let dir = '';

  function client(caller: Caller): EmulatorClient {
    const made = emulatorClient(emulator(), PROJECT, caller);
    clients.push(made);
    return made;
  }

  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'content-import-'));
    await emulator().clear(PROJECT);
  });

  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  afterAll(async () => {
    await Promise.all(clients.map((made) => made.close()));
  });

  async function importFiles(
    files: Record<string, unknown>[],
    settings: Record<string, string> = {},
  ): Promise<string> {
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    for (const file of files) {
      await writeFile(path.join(dir, `${String(file.id)}.json`), JSON.stringify(file, null, 2));
    }
    const { stdout } = await run(process.execPath, [TSX, 'content/cli/import.ts', dir], {
      cwd: ROOT,
      env: {
        ...process.env,
        FIRESTORE_EMULATOR_HOST: emulator().hostAndPort,
        EXPO_PUBLIC_FIREBASE_API_KEY: 'emulator',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT,
        EXPO_PUBLIC_FIREBASE_APP_ID: 'emulator',
        ...settings,
      },
    });
    return stdout;
  }

  /** What content:import printed, and how it ended. */
  async function importOutcome(
    files: Record<string, unknown>[],
    settings: Record<string, string> = {},
  ) {
    try {
      return { code: 0, output: await importFiles(files, settings) };
    } catch (error) {
      const failed = error as { code: number; stdout: string; stderr: string };
      return { code: failed.code, output: failed.stdout + failed.stderr };
    }
  }

  async function expectNoPartOf(owner: EmulatorClient, lessonId: string) {
    expect(await stored(owner, 'lessons', lessonId)).toBeNull();
    for (const name of LESSON_SUBCOLLECTIONS) {
      expect(await ids(owner, 'lessons', lessonId, name)).toEqual([]);
    }
  }

  async function stored(owner: EmulatorClient, ...segments: string[]) {
    const [first, ...rest] = segments;
    const snapshot = await getDoc(doc(owner.firestore, first, ...rest));
    return snapshot.exists() ? snapshot.data() : null;
  }

  async function ids(owner: EmulatorClient, ...segments: string[]) {
    const [first, ...rest] = segments;
    const snapshot = await getDocs(collection(owner.firestore, first, ...rest));
    return snapshot.docs.map((item) => item.id).sort();
  }

  test('a first import writes every document; a second keeps the counters and drops what left the files', async () => {
    const owner = client('owner');
    expect(await importFiles([lessonFixture()])).toContain('Imported 1 lessons into');
    expect(await stored(owner, 'lessons', FIXTURE_ID)).toMatchObject({
      title: { ko: '아리랑', en: 'Arirang' },
      likeCount: 3,
    });
    expect(await ids(owner, 'lessons', FIXTURE_ID, 'track')).toEqual(['t1', 't2']);
    expect(await ids(owner, 'lessons', FIXTURE_ID, 'words')).toEqual(['w1', 'w2']);

    // A learner likes the song through the app's own adapter and rules.
    const learner = createFirestoreDatabase(client({ uid: 'learner' }).firestore);
    expect(await updateLikeCount(learner, 'learner', FIXTURE_ID, true)).toBe(true);

    const edited = brokenFixture((file, part) => {
      part('lesson').artist = 'Folk';
      part('lesson').likeCount = 0;
      file.track = [(file.track as unknown[])[0]];
      file.words = [(file.words as unknown[])[0]];
    });
    const output = await importFiles([edited]);
    expect(output).toContain('2 stale documents deleted');
    expect(await stored(owner, 'lessons', FIXTURE_ID)).toMatchObject({
      artist: 'Folk',
      likeCount: 4,
    });
    expect(await ids(owner, 'lessons', FIXTURE_ID, 'track')).toEqual(['t1']);
    expect(await ids(owner, 'lessons', FIXTURE_ID, 'words')).toEqual(['w1']);
  });

  const refusals: [string, Caller, LessonFile][] = [
    [
      'a document over Firestore’s size limit',
      { uid: 'importer', claims: { admin: true } },
      brokenFixture((_file, part) => {
        part('track', 1).title = { ko: '가'.repeat(600_000) };
      }) as unknown as LessonFile,
    ],
    [
      'an account without the admin claim',
      { uid: 'learner' },
      lessonFixture() as unknown as LessonFile,
    ],
  ];

  test.each(refusals)(
    'a write refused for %s leaves no part of the lesson',
    async (_name, caller, file) => {
      const owner = client('owner');
      const store = firestoreContentStore(client(caller).firestore);
      await expect(importToStore([file], store)).rejects.toThrow();
      await expectNoPartOf(owner, FIXTURE_ID);
    },
  );

  test('an import cut off after its first lesson leaves the second wholly absent', async () => {
    const owner = client('owner');
    const store = firestoreContentStore(client('owner').firestore);
    let commits = 0;
    const cutOff = {
      ...store,
      commit: (writes: Parameters<typeof store.commit>[0]) =>
        ++commits === 1 ? store.commit(writes) : Promise.reject(new Error('the process ended')),
    };
    const second = otherLessonFixture(OTHER_ID) as unknown as LessonFile;
    await expect(
      importToStore([lessonFixture() as unknown as LessonFile, second], cutOff),
    ).rejects.toThrow(`lessons/${OTHER_ID} was not imported: the process ended`);
    expect(await ids(owner, 'lessons', FIXTURE_ID, 'track')).toEqual(['t1', 't2']);
    await expectNoPartOf(owner, OTHER_ID);
  });

  test('a write the database never answers ends with a failure naming the lesson', async () => {
    // Past what one commit carries to the emulator: the checker refuses such a lesson, and
    // the database leaves its write unanswered.
    const file = brokenFixture((content) => {
      content.track = Array.from({ length: 5 }, (_, index) => ({
        id: `t${index}`,
        start: index,
        end: index + 0.5,
        title: { ko: '가', en: 'a'.repeat(900_000) },
      }));
    }) as unknown as LessonFile;
    // Closed here: its unanswered write must not outlive the import.
    const importer = emulatorClient(emulator(), PROJECT, 'owner');
    await expect(
      importToStore([file], firestoreContentStore(importer.firestore), { commitTimeoutMs: 3000 }),
    ).rejects.toThrow(
      `lessons/${FIXTURE_ID} was not imported: the database did not answer the write within 3 s`,
    );
    await importer.close();
    await expectNoPartOf(client('owner'), FIXTURE_ID);
  });

  /** The fixture with `count` lines and two words, all named `${prefix}…`. */
  const version = (prefix: string, count = 490) =>
    brokenFixture((content) => {
      content.track = Array.from({ length: count }, (_, index) => ({
        id: `${prefix}${index}`,
        start: index,
        end: index + 0.5,
        title: { ko: '가', ro: 'ga', en: `${prefix} ${index}` },
      }));
      content.words = (content.words as Record<string, unknown>[]).map((word) => ({
        ...word,
        id: `${prefix}${String(word.id)}`,
      }));
    }) as unknown as LessonFile;
  const trackIds = (file: LessonFile) => (file.track ?? []).map((line) => line.id).sort();
  const wordIds = (file: LessonFile) => (file.words ?? []).map((word) => word.id).sort();

  /** `importToStore` on a store that ends, as a killed process would, after `commits` commits. */
  async function importCutOff(file: LessonFile, commits: number) {
    const store = firestoreContentStore(client('owner').firestore);
    let made = 0;
    const cutOff = {
      ...store,
      commit: (writes: Parameters<typeof store.commit>[0]) =>
        made++ < commits ? store.commit(writes) : Promise.reject(new Error('the process ended')),
    };
    await importToStore([file], cutOff).catch(() => undefined);
    return made;
  }

  /** What a learner's app reads of the lesson: its lines and its words. */
  async function shown() {
    const learner = createFirestoreDatabase(client({ uid: 'learner' }).firestore);
    const lines = await fetchTrackLines(learner, FIXTURE_ID);
    const words = await readWords(learner, FIXTURE_ID);
    return {
      track: lines.map((line) => line.id).sort(),
      words: words.map((word) => word.id).sort(),
    };
  }

  const whole = (file: LessonFile) => ({
    track: trackIds(file),
    // The fixture's second word is not valid, so the Study screen leaves it out.
    words: wordIds(file).filter((id) => id.endsWith('w1')),
  });

  describe('a re-import too large for one commit with its stale documents', () => {
    test('leaves the old version or the new one whole wherever it is cut off', async () => {
      const store = () => firestoreContentStore(client('owner').firestore);
      const first = version('a');
      const second = version('b');
      const third = version('c');
      await importToStore([first], store());
      // Cut off after the switch: the first version's documents are left in the store.
      await importCutOff(second, 1);
      expect(await shown()).toEqual(whole(second));
      expect(await ids(client('owner'), 'lessons', FIXTURE_ID, 'track')).toHaveLength(980);

      // The third import deletes what both earlier ones left: two commits of deletes after it.
      const outcomes: { commits: number; shown: unknown }[] = [];
      for (const commits of [0, 1, 2]) {
        await importCutOff(third, commits);
        outcomes.push({ commits, shown: await shown() });
      }
      expect(outcomes).toEqual([
        { commits: 0, shown: whole(second) },
        { commits: 1, shown: whole(third) },
        { commits: 2, shown: whole(third) },
      ]);
      const report = await importToStore([third], store());
      expect(report.deleted).toBeGreaterThan(0);
      expect(await ids(client('owner'), 'lessons', FIXTURE_ID, 'track')).toEqual(trackIds(third));
      expect(await shown()).toEqual(whole(third));
    });
  });

  test('a version without words shows none, wherever it is cut off after its switch', async () => {
    const store = () => firestoreContentStore(client('owner').firestore);
    await importToStore([version('a')], store());
    const { words: _dropped, ...withoutWords } = version('b');
    const outcomes: { commits: number; shown: unknown }[] = [];
    for (const commits of [0, 1, 2]) {
      await importCutOff(withoutWords, commits);
      outcomes.push({ commits, shown: await shown() });
    }
    expect(outcomes).toEqual([
      { commits: 0, shown: whole(version('a')) },
      { commits: 1, shown: { track: trackIds(withoutWords), words: [] } },
      { commits: 2, shown: { track: trackIds(withoutWords), words: [] } },
    ]);
    await importToStore([withoutWords], store());
    for (const name of ['track', 'words'] as const) {
      expect(await ids(client('owner'), 'lessons', FIXTURE_ID, name)).toEqual(
        name === 'track' ? trackIds(withoutWords) : [],
      );
    }
  });

  describe('a backend that never answers ends the import with its name', () => {
    const deadline = { CONTENT_IMPORT_DEADLINE_SECONDS: '2' };

    test.each<[string, () => Promise<Record<string, string>>, string]>([
      [
        'a project id the server refuses',
        async () => ({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'Not A Project!' }),
        'the database did not answer the list of lessons within 2 s',
      ],
      [
        'an unreachable emulator',
        async () => ({ FIRESTORE_EMULATOR_HOST: `127.0.0.1:${await freePort()}` }),
        'the database could not be reached to read lessons',
      ],
    ])('%s', async (_name, settings, why) => {
      const chosen = await settings();
      const outcome = await importOutcome([lessonFixture()], { ...deadline, ...chosen });
      expect(outcome.code).toBe(2);
      expect(outcome.output).toContain(`Nothing was imported: ${why}`);
      const host = chosen.FIRESTORE_EMULATOR_HOST ?? emulator().hostAndPort;
      const project = chosen.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? PROJECT;
      expect(outcome.output).toContain(
        `Waited for project "${project}" on the Firestore emulator at ${host}.`,
      );
    });
  });

  test('a word id that a lesson of an earlier import holds is refused', async () => {
    const owner = client('owner');
    await importFiles([lessonFixture()]);
    // The same word ids under another lesson, in a folder of its own.
    const outcome = await importOutcome([lessonFixture(OTHER_ID)]);
    expect(outcome.code).toBe(1);
    expect(outcome.output).toContain(
      `lessons/${OTHER_ID}/words/w1: field "id" is also the id of a word of lesson "${FIXTURE_ID}"`,
    );
    await expectNoPartOf(owner, OTHER_ID);
  });
});
