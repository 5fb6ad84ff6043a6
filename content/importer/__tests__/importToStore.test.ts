import type { ContentStore, ContentWrite } from '@/content/importer/contentStore';
import { ContentFaultsError, importToStore } from '@/content/importer/importToStore';
import type { LessonFile } from '@/content/lessonFile';
import { FIXTURE_ID, lessonFixture, otherLessonFixture } from '@/content/testing/lessonFixture';
import type { DocumentData, PathSegments } from '@/data/database/types';

/** A remote store holding some documents already, recording what is committed. */
function fakeStore(
  existing: string[],
  fields: Record<string, DocumentData> = {},
): ContentStore & { commits: ContentWrite[][] } {
  const key = (path: PathSegments) => path.join('/');
  const commits: ContentWrite[][] = [];
  return {
    commits,
    async read(path) {
      return existing.includes(key(path)) ? (fields[key(path)] ?? {}) : null;
    },
    async listIds(collection) {
      const prefix = `${key(collection)}/`;
      return existing
        .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
        .map((path) => path.slice(prefix.length));
    },
    async commit(writes) {
      commits.push([...writes]);
    },
  };
}

const file = lessonFixture() as unknown as LessonFile;
const lesson = `lessons/${FIXTURE_ID}`;

describe('importToStore', () => {
  it('creates a new lesson in one commit, its document last, with counters and dates', async () => {
    const store = fakeStore([]);
    const report = await importToStore([file], store);
    expect(store.commits).toHaveLength(1);
    const first = store.commits[0].at(-1) as ContentWrite;
    expect(first).toMatchObject({ op: 'set', path: ['lessons', FIXTURE_ID] });
    expect(first.op === 'set' && first.mergeFields).toBeUndefined();
    expect(first.op === 'set' && first.data.likeCount).toBe(3);
    expect(first.op === 'set' && first.data.publishedAt).toEqual(new Date('2019-12-31T15:00:00Z'));
    expect(report).toEqual({ lessons: 1, written: 7, deleted: 0 });
  });

  it("keeps an existing lesson's counters and deletes documents dropped from the content", async () => {
    const store = fakeStore([
      lesson,
      `${lesson}/track/t1`,
      `${lesson}/track/t9`,
      `${lesson}/words/old`,
    ]);
    const report = await importToStore([file], store);
    expect(store.commits).toHaveLength(1);
    const writes = store.commits[0];
    const first = writes.at(-1) as ContentWrite;
    expect(first.op === 'set' && first.data).not.toHaveProperty('likeCount');
    expect(first.op === 'set' && first.mergeFields).toEqual(
      expect.arrayContaining(['title', 'publishedAt', 'keywords']),
    );
    expect(first.op === 'set' && first.mergeFields).not.toContain('likeCount');
    expect(
      writes.filter((write) => write.op === 'delete').map((write) => write.path.join('/')),
    ).toEqual([`${lesson}/track/t9`, `${lesson}/words/old`]);
    expect(report).toEqual({ lessons: 1, written: 7, deleted: 2 });
  });

  it('names the lesson whose batch was refused, and stops before the next', async () => {
    const store = fakeStore([]);
    let commits = 0;
    store.commit = () => {
      commits += 1;
      return Promise.reject(new Error('invalid-argument: field "artist" is too long'));
    };
    const second = otherLessonFixture('otherFixtureLesson01') as unknown as LessonFile;
    await expect(importToStore([file, second], store)).rejects.toThrow(
      `${lesson} was not imported: invalid-argument: field "artist" is too long`,
    );
    expect(commits).toBe(1);
  });

  it('deletes stale documents that do not fit beside the lesson after it', async () => {
    const stale = Array.from({ length: 600 }, (_, index) => `${lesson}/track/old${index}`);
    const store = fakeStore([lesson, ...stale]);
    const report = await importToStore([file], store);
    expect(store.commits.map((writes) => writes.length)).toEqual([7, 500, 100]);
    expect(store.commits[0].every((write) => write.op === 'set')).toBe(true);
    expect(report).toEqual({ lessons: 1, written: 7, deleted: 600 });
  });

  describe('a subcollection the new version leaves empty', () => {
    const { words: _dropped, ...withoutWords } = file;
    const marker = `${lesson}/words/emptied-by-import`;
    const paths = (writes: ContentWrite[]) =>
      writes.map((write) => `${write.op} ${write.path.join('/')}`);

    it('holds the version in the switch and loses it only after the stale documents', async () => {
      const staleLines = Array.from({ length: 600 }, (_, index) => `${lesson}/track/old${index}`);
      const store = fakeStore([lesson, `${lesson}/words/w1`, `${lesson}/words/w2`, ...staleLines]);
      await importToStore([withoutWords], store, { now: () => 7 });
      const [switchCommit, ...deletes] = store.commits;
      expect(switchCommit.at(-1)).toMatchObject({ op: 'set', data: { contentVersion: 7 } });
      expect(switchCommit).toContainEqual(
        expect.objectContaining({ op: 'set', path: marker.split('/') }),
      );
      const afterSwitch = deletes.flatMap(paths);
      expect(afterSwitch).toHaveLength(603);
      expect(afterSwitch.at(-1)).toBe(`delete ${marker}`);
      expect(afterSwitch).toEqual(
        expect.arrayContaining([`delete ${lesson}/words/w1`, `delete ${lesson}/words/w2`]),
      );
    });

    it('needs none when the stale documents go in the switch, and deletes one left before', async () => {
      const store = fakeStore([lesson, `${lesson}/words/w1`, marker]);
      await importToStore([withoutWords], store);
      expect(store.commits).toHaveLength(1);
      expect(paths(store.commits[0]).filter((write) => write.includes('/words/'))).toEqual([
        `delete ${lesson}/words/w1`,
        `delete ${marker}`,
      ]);
    });
  });

  it('ends a commit that is never answered with a failure naming the lesson', async () => {
    jest.useFakeTimers();
    try {
      const store = fakeStore([]);
      store.commit = () => new Promise(() => {});
      const outcome = importToStore([file], store, { commitTimeoutMs: 30_000 });
      const settled = expect(outcome).rejects.toThrow(
        `${lesson} was not imported: the database did not answer the write within 30 s`,
      );
      await jest.advanceTimersByTimeAsync(30_000);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });

  it('tags the lesson and every document it writes with the import’s time as its version', async () => {
    const store = fakeStore([lesson, `${lesson}/track/t1`]);
    await importToStore([file], store, { now: () => 1_000 });
    const sets = store.commits.flat().filter((write) => write.op === 'set');
    expect(sets).toHaveLength(7);
    for (const write of sets) {
      expect(write.op === 'set' && write.data.contentVersion).toBe(1_000);
    }
    const lessonWrite = sets.at(-1);
    expect(lessonWrite?.op === 'set' && lessonWrite.mergeFields).toContain('contentVersion');
  });

  it.each([
    ['an earlier import', 500, 1_000],
    ['an import at the same time', 1_000, 1_001],
    ['an import from a clock ahead of this one', 5_000, 5_001],
  ])('tags a lesson stored by %s above its version', async (_name, stored, expected) => {
    const store = fakeStore([lesson], { [lesson]: { contentVersion: stored } });
    await importToStore([file], store, { now: () => 1_000 });
    const versions = store.commits
      .flat()
      .map((write) => write.op === 'set' && write.data.contentVersion);
    expect(new Set(versions)).toEqual(new Set([expected]));
  });

  describe('a read that is never answered', () => {
    const never = () => new Promise<never>(() => {});
    it.each<[string, (store: ContentStore) => void, string]>([
      [
        'the list of lessons',
        (store) => (store.listIds = never),
        'Nothing was imported: the database did not answer the list of lessons within 30 s',
      ],
      [
        'the list of a lesson’s lines',
        (store) => {
          const listIds = store.listIds.bind(store);
          store.listIds = (path) => (path.at(-1) === 'track' ? never() : listIds(path));
        },
        `${lesson} was not imported: the database did not answer the list of ${lesson}/track within 30 s`,
      ],
      [
        'the lesson document',
        (store) => (store.read = never),
        `${lesson} was not imported: the database did not answer the read of ${lesson} within 30 s`,
      ],
    ])('ends the import at %s, naming it', async (_name, hang, message) => {
      jest.useFakeTimers();
      try {
        const store = fakeStore([]);
        hang(store);
        const outcome = importToStore([file], store, { readTimeoutMs: 30_000 });
        const settled = expect(outcome).rejects.toThrow(message);
        await jest.advanceTimersByTimeAsync(30_000);
        await settled;
        expect(store.commits).toEqual([]);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('refuses, before any write, a word id that another stored lesson holds', async () => {
    const store = fakeStore([
      'lessons/storedLesson00000001',
      'lessons/storedLesson00000001/words/w2',
    ]);
    const outcome = importToStore([file], store);
    await expect(outcome).rejects.toBeInstanceOf(ContentFaultsError);
    await expect(outcome).rejects.toThrow(
      `${lesson}/words/w2: field "id" is also the id of a word of lesson "storedLesson00000001"`,
    );
    expect(store.commits).toEqual([]);
  });

  it('lets a word move to another lesson when the import rewrites both', async () => {
    const other = 'storedLesson00000001';
    const store = fakeStore([`lessons/${other}`, `lessons/${other}/words/w2`]);
    const rewritten = otherLessonFixture(other) as unknown as LessonFile;
    await importToStore([file, rewritten], store);
    expect(store.commits).toHaveLength(2);
  });
});
