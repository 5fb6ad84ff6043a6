// Home's own query and its next page on 10 000 lessons, against a plain filter-sort-slice.
import { createLocalDatabase } from '@/data/database/localEngine';
import type { DocumentData, SeedDocument, StoredDocument } from '@/data/database/types';
import { type LessonFilter, lessonQuery, PAGE_SIZE } from '@/data/homePages';
import { lessonsCollection } from '@/data/schema';
import { createMemoryKeyValue } from '@/platform/keyValue/fake';
import { openAccess } from '@/test/openAccess';

import { type BenchResult, measure } from './measure';

const LESSONS = 10_000;
const HOME: LessonFilter = { keyword: '', year: null };

function lesson(index: number): DocumentData {
  return {
    title: { ko: `노래 ${index}`, en: `Song ${index}` },
    valid: index % 10 !== 0,
    keywords: index % 7 === 0 ? ['arirang', ''] : [''],
    // Days repeat, so a page boundary can fall inside a run of equal dates.
    publishedAt: new Date(Date.UTC(2007, 0, 1) + (index % 5000) * 86_400_000),
  };
}

const time = (document: StoredDocument) => (document.data.publishedAt as Date).getTime();

/** The Home list's two pages by brute force: filter, sort (ties by id, descending too), slice. */
function scanTwoPages(rows: readonly StoredDocument[]): StoredDocument[][] {
  const listed = rows.filter(
    (row) => (row.data.keywords as string[]).includes('') && row.data.valid === true,
  );
  const page = (after: number | null) =>
    listed
      .filter((row) => after === null || time(row) < after)
      .sort((a, b) => time(b) - time(a) || (a.id < b.id ? 1 : -1))
      .slice(0, PAGE_SIZE);
  const first = page(null);
  return [first, page(time(first[first.length - 1]))];
}

export async function benchLocalEngineQuery(): Promise<BenchResult> {
  const documents: SeedDocument[] = Array.from({ length: LESSONS }, (_, index) => ({
    path: [...lessonsCollection(), `lesson${String(index).padStart(14, '0')}`],
    data: lesson(index),
  }));
  const uid = 'benchUser0000000000000000000';
  const database = await createLocalDatabase({
    keyValue: createMemoryKeyValue(),
    currentUid: () => uid,
    access: openAccess,
  });
  await database.importDocuments(documents);
  const rows = documents.map((document) => ({ id: document.path[1], data: document.data }));

  const engineTwoPages = async () => {
    const first = await database.query(lessonsCollection(), lessonQuery(HOME));
    const last = first[first.length - 1].data.publishedAt;
    return [first, await database.query(lessonsCollection(), lessonQuery(HOME, last))];
  };

  const ids = (pages: StoredDocument[][]) => pages.map((page) => page.map((row) => row.id));
  const answered = JSON.stringify(ids(await engineTwoPages()));
  if (answered !== JSON.stringify(ids(scanTwoPages(rows)))) {
    throw new Error(`The local engine's Home pages differ from a plain scan: ${answered}`);
  }

  const engine = await measure(engineTwoPages);
  const baseline = await measure(async () => scanTwoPages(rows));
  return {
    name: 'local engine, Home query + next page, 10 000 lessons',
    value: engine,
    baseline,
    baselineName: 'filter-sort-slice',
    unit: 'ms',
    goal: 0.2,
  };
}
