import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readConfig } from '@/app/config';
import { formatFault } from '@/content/checker/fault';
import { loadDemoSeed } from '@/content/demoContent';
import { contentParts } from '@/content/demoSeed';
import { BUNDLED_LESSONS_DIR } from '@/content/files/bundledLessonsDir';
import { checkLessonDir } from '@/content/files/checkLessonDir';
import { readLessonDir } from '@/content/files/readLessonDir';
import { LESSON_SUMMARIES_FILE, renderLessonSummaries } from '@/content/importer/lessonIndex';
import { loadLessonList } from '@/content/lessonList';
import { brokenFixture, FIXTURE_ID } from '@/content/testing/lessonFixture';
import { lessonFixture, otherLessonFixture } from '@/content/testing/lessonFixture';
import type { DocumentData, SeedDocument } from '@/data/database/types';
import { LESSONS } from '@/data/schema';

// The bundled lessons' documents: they all pass the checker.
const documents = loadDemoSeed().documents;
const lessons = documents.filter((doc) => doc.path.length === 2);
const children = (lessonId: string, name: string): SeedDocument[] =>
  documents.filter((doc) => doc.path[1] === lessonId && doc.path[2] === name);
const field = (doc: SeedDocument, name: string): DocumentData[string] => doc.data[name];
const published = (doc: SeedDocument): number => (field(doc, 'publishedAt') as Date).getTime();

describe('bundled demo content', () => {
  it('passes the checker', async () => {
    const { faults } = await checkLessonDir(BUNDLED_LESSONS_DIR);
    expect(faults.map(formatFault)).toEqual([]);
  });

  it('is bundled in full: the index lists every lesson file of the folder', () => {
    const fileIds = readdirSync(BUNDLED_LESSONS_DIR)
      .filter((name) => name.endsWith('.json'))
      .map((name) => name.replace(/\.json$/, ''));
    expect(lessons.map((doc) => doc.path[1]).sort()).toEqual(fileIds.sort());
  });

  it('loads timestamps as dates and subcollection documents under their lesson', () => {
    const starter = lessons.find((doc) => doc.path[1] === 'arirangStarterLesson');
    expect(field(starter!, 'publishedAt')).toEqual(new Date('2019-01-01T00:00:00Z'));
    expect(lessons.every((doc) => field(doc, 'publishedAt') instanceof Date)).toBe(true);
    const word = documents.find((doc) => doc.path[3] === 'arirangWord01');
    expect(word?.path).toEqual(['lessons', 'arirangStarterLesson', 'words', 'arirangWord01']);
    expect(word?.data).not.toHaveProperty('id');
    expect(
      documents.filter((doc) => doc.path.length !== 2).every((doc) => doc.path.length === 4),
    ).toBe(true);
  });

  // Screens and browser tests lean on these cases being present.
  it('holds the cases the app must cope with', () => {
    const valid = lessons.filter((doc) => field(doc, 'valid') === true);
    const listed = valid.filter((doc) => (field(doc, 'keywords') as string[]).includes(''));
    const lastDay2019 = lessons.filter((doc) => published(doc) > Date.UTC(2019, 11, 31));
    const times = lessons.map(published);
    const expressions = documents.filter((doc) => doc.path[2] === 'expression');
    const sentences = documents.filter((doc) => doc.path[2] === 'application');
    const years = new Set(lessons.map((doc) => new Date(published(doc)).getUTCFullYear()));

    expect(listed.length).toBeGreaterThan(15);
    expect(valid.length).toBe(lessons.length - 1);
    expect(valid.length - listed.length).toBe(1);
    expect(lastDay2019.some((doc) => published(doc) < Date.UTC(2020, 0, 1))).toBe(true);
    expect(times.some((t, i) => times.indexOf(t) !== i)).toBe(true);
    expect(times).toContain(Date.UTC(2019, 0, 1));
    expect(years).toEqual(new Set(Array.from({ length: 14 }, (_, i) => 2007 + i)));
    expect(lessons.some((doc) => children(doc.path[1], 'track').length === 0)).toBe(true);
    expect(lessons.some((doc) => field(doc, 'isLearning') === false)).toBe(true);
    expect(expressions.some((doc) => typeof field(doc, 'startTime') === 'string')).toBe(true);
    expect(expressions.some((doc) => field(doc, 'valid') === false)).toBe(true);
    expect(
      sentences.some((doc) => (field(doc, 'sentence') as { ko: string }).ko.includes('  ')),
    ).toBe(true);
  });

  it('gives the starter lesson at least 20 words, not all valid, sequenced apart from their ids', () => {
    const starter = readConfig({}).DEFAULT_LESSON_ID;
    const words = children(starter, 'words').sort((a, b) => a.path[3].localeCompare(b.path[3]));
    const sequences = words.map((doc) => field(doc, 'sequence') as number);
    expect(words.length).toBeGreaterThanOrEqual(20);
    expect(words.some((doc) => field(doc, 'valid') === false)).toBe(true);
    expect(sequences).not.toEqual([...sequences].sort((a, b) => a - b));
  });

  it('needs no network for its pictures', () => {
    const urls = lessons.flatMap((doc) =>
      Object.values(field(doc, 'thumbnails') as Record<string, { url: string }>).map(
        (picture) => picture.url,
      ),
    );
    expect(urls.length).toBe(lessons.length * 3);
    expect(urls.filter((url) => !url.startsWith('data:image/svg+xml'))).toEqual([]);
  });
});

describe('loadDemoSeed', () => {
  type Edit = Parameters<typeof brokenFixture>[0];
  const lessonIds = (seed: { documents: SeedDocument[] }) =>
    seed.documents.filter((doc) => doc.path.length === 2).map((doc) => doc.path[1]);

  it.each<[string, Edit, string]>([
    ['a date that is no date', (_, p) => (p('lesson').publishedAt = 'soon'), 'publishedAt'],
    [
      'a time without a zone',
      (_, p) => (p('lesson').publishedAt = '2019-01-01T00:00'),
      'publishedAt',
    ],
    ['no lesson document', (f) => delete f.lesson, 'lesson'],
    ['a track that is not a list', (f) => (f.track = { t1: {} }), 'track'],
    ['a line id with "/"', (_, p) => (p('track', 0).id = 't/1'), 'id'],
    ['a line without an id', (_, p) => delete p('track', 0).id, 'id'],
    ['a field Firestore keeps for itself', (_, p) => (p('lesson').__x__ = 1), '__x__'],
    ['a nested list', (_, p) => (p('lesson').keywords = [['']]), 'keywords[0]'],
    ['a word id a bundled lesson holds', (_, p) => (p('words', 1).id = 'arirangWord01'), 'id'],
  ])('leaves out a lesson with %s and keeps every other', (_name, edit, field) => {
    const seed = loadDemoSeed([brokenFixture(edit)]);
    expect(lessonIds(seed)).toEqual(lessons.map((doc) => doc.path[1]));
    expect(seed.documents.some((doc) => doc.path[1] === FIXTURE_ID)).toBe(false);
    expect(seed.refused).toHaveLength(1);
    expect(seed.refused[0]).toContain(`field "${field}"`);
  });

  // A bundled file is not checked at start: one that slipped past the checker is refused where
  // its documents are made.
  it.each<[string, Edit]>([
    ['a date that is no date', (_, p) => (p('lesson').publishedAt = 'soon')],
    ['no lesson document', (f) => delete f.lesson],
    ['a track that is not a list', (f) => (f.track = { t1: {} })],
  ])('refuses a shipped lesson with %s alone', (_name, edit) => {
    const seed = loadDemoSeed([], [brokenFixture(edit), otherLessonFixture('keptFixtureLesson01')]);
    expect(lessonIds(seed)).toEqual([...lessons.map((doc) => doc.path[1]), 'keptFixtureLesson01']);
    expect(seed.documents.some((doc) => doc.path[1] === FIXTURE_ID)).toBe(false);
    expect(seed.refused).toEqual([
      expect.stringMatching(new RegExp(`^refusing a lesson of the content: ${FIXTURE_ID}: `)),
    ]);
  });

  it('gives a word id to the first lesson it keeps, naming that lesson in a later refusal', () => {
    const second = 'secondFixtureLesson1';
    const third = 'thirdFixtureLesson01';
    const takingW1 = (id: string) => {
      const file = otherLessonFixture(id);
      (file.words as Record<string, unknown>[])[0].id = 'w1';
      return file;
    };
    // The first is refused for its date, so it holds no word ids.
    const undated = brokenFixture((_, p) => (p('lesson').publishedAt = 'soon'));
    const seed = loadDemoSeed([undated, takingW1(second), takingW1(third)]);
    expect(lessonIds(seed)).toEqual([...lessons.map((doc) => doc.path[1]), second]);
    expect(seed.refused).toEqual([
      expect.stringContaining(`lessons/${FIXTURE_ID}: field "publishedAt"`),
      expect.stringContaining(
        `lessons/${third}/words/w1: field "id" is also the id of a word of lesson "${second}"`,
      ),
    ]);
  });

  it('leaves out a second lesson of the same id', () => {
    const seed = loadDemoSeed([lessonFixture(), lessonFixture()]);
    expect(lessonIds(seed).filter((id) => id === FIXTURE_ID)).toEqual([FIXTURE_ID]);
    expect(seed.refused).toEqual([expect.stringContaining('is a repeat')]);
  });
});

describe('the content in parts', () => {
  const [listPart, restPart] = contentParts({
    wholeFiles: async () => loadDemoSeed(),
    lessonList: async () => loadLessonList(),
  });

  it('has generated summaries that are the bundled files’ lessons, as the importer writes them', async () => {
    const { files } = await readLessonDir(BUNDLED_LESSONS_DIR);
    const generated = readFileSync(join(BUNDLED_LESSONS_DIR, LESSON_SUMMARIES_FILE), 'utf8');
    expect(generated).toBe(renderLessonSummaries(files));
  });

  it('gives the lesson list first and alone, and the study material after it', async () => {
    expect([LESSONS, 'lessons/x/track'].map((name) => listPart.holds(name))).toEqual([true, false]);
    expect(restPart.holds('lessons/x/words')).toBe(true);
    const list = await listPart.load();
    expect(list).toEqual({ documents: lessons, refused: [] });
    expect((await restPart.load()).documents).toEqual(
      documents.filter((doc) => doc.path.length > 2),
    );
  });

  it('reads each loader once for all its readers, and again after a failure', async () => {
    const loaders = {
      wholeFiles: jest
        .fn<ReturnType<typeof loadDemoSeed>, []>()
        .mockImplementationOnce(() => {
          throw new Error('chunk not fetched');
        })
        .mockImplementation(() => loadDemoSeed()),
      lessonList: jest.fn(async () => loadLessonList()),
    };
    const [list, rest] = contentParts({
      wholeFiles: async () => loaders.wholeFiles(),
      lessonList: loaders.lessonList,
    });
    await Promise.all([list.load(), list.load()]);
    expect(loaders.lessonList).toHaveBeenCalledTimes(1);
    await expect(rest.load()).rejects.toThrow('chunk not fetched');
    await rest.load();
    await rest.load();
    expect(loaders.wholeFiles).toHaveBeenCalledTimes(2);
  });

  it('refuses a lesson whose list entry cannot be made, alone', () => {
    const broken = { id: 'brokenLesson', lesson: { publishedAt: 'soon' } };
    const kept = { id: 'keptLesson', lesson: { publishedAt: '2020-01-01T00:00:00Z' } };
    const list = loadLessonList([broken, kept]);
    expect(list.documents.map((doc) => doc.path)).toEqual([['lessons', 'keptLesson']]);
    expect(list.refused).toEqual([
      'refusing a lesson of the content: brokenLesson: lessons/brokenLesson: field "publishedAt" is not a timestamp',
    ]);
  });

  it('lists added lessons from their whole files, and says a refusal once', async () => {
    const [list, rest] = contentParts({
      wholeFiles: async () => loadDemoSeed([], [brokenFixture((f) => delete f.lesson)]),
    });
    const listed = await list.load();
    expect(listed.documents).toEqual(lessons);
    expect(listed.refused).toHaveLength(1);
    expect((await rest.load()).refused).toEqual([]);
  });
});
