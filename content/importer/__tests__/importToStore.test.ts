import type { PathSegments } from '@/data/database/types';
import type { ContentStore, ContentWrite } from '@/content/importer/contentStore';
import { importToStore } from '@/content/importer/importToStore';
import type { LessonFile } from '@/content/lessonFile';
import { FIXTURE_ID, lessonFixture } from '@/content/testing/lessonFixture';

/** A remote store holding some documents already, recording what is committed. */
function fakeStore(existing: string[]): ContentStore & { commits: ContentWrite[][] } {
  const key = (path: PathSegments) => path.join('/');
  const commits: ContentWrite[][] = [];
  return {
    commits,
    async exists(path) {
      return existing.includes(key(path));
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
  it('creates a new lesson with its counters and timestamps as dates', async () => {
    const store = fakeStore([]);
    const report = await importToStore([file], store);
    const [first] = store.commits[0];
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
    const writes = store.commits[0];
    const [first] = writes;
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
    const second = lessonFixture('otherFixtureLesson01') as unknown as LessonFile;
    await expect(importToStore([file, second], store)).rejects.toThrow(
      `${lesson} was not imported: invalid-argument: field "artist" is too long`,
    );
    expect(commits).toBe(1);
  });
});
