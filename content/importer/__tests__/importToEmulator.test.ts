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
import { updateLikeCount } from '@/data/userRecords';
import { emulatorClient, type Caller, type EmulatorClient } from '@/test/emulators/emulatorClients';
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

  async function importFiles(files: Record<string, unknown>[]): Promise<string> {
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
      },
    });
    return stdout;
  }

  /** What content:import printed, and how it ended. */
  async function importOutcome(files: Record<string, unknown>[]) {
    try {
      return { code: 0, output: await importFiles(files) };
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
