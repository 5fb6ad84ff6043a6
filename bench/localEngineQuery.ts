// The local engine's Home query on 10 000 lessons against a plain scan of the same array.
import { createLocalDatabase } from '@/data/database/localEngine';
import type { DocumentData, QueryShape, SeedDocument } from '@/data/database/types';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';

import { measure, type BenchResult } from './measure';

const LESSONS = 10_000;

function lesson(index: number): DocumentData {
  return {
    title: { ko: `노래 ${index}`, en: `Song ${index}` },
    valid: index % 10 !== 0,
    keywords: index % 7 === 0 ? ['arirang', ''] : [''],
    publishedAt: new Date(Date.UTC(2007, 0, 1) + (index % 5000) * 86_400_000),
  };
}

export async function benchLocalEngineQuery(): Promise<BenchResult> {
  const documents: SeedDocument[] = Array.from({ length: LESSONS }, (_, index) => ({
    path: ['lessons', `lesson${String(index).padStart(14, '0')}`],
    data: lesson(index),
  }));
  const uid = 'benchUser0000000000000000000';
  const database = await createLocalDatabase({
    keyValue: createMemoryKeyValue(),
    currentUid: () => uid,
  });
  await database.importDocuments(documents);

  const page: QueryShape = {
    filters: [
      { field: 'keywords', op: 'array-contains', value: 'arirang' },
      { field: 'valid', op: '==', value: true },
    ],
    orderBy: { field: 'publishedAt', direction: 'desc' },
    limit: 15,
  };
  const rows = documents.map((document) => ({ id: document.path[1], data: document.data }));
  const scan = () =>
    rows
      .filter(
        (row) => (row.data.keywords as string[]).includes('arirang') && row.data.valid === true,
      )
      .sort(
        (a, b) =>
          (b.data.publishedAt as Date).getTime() - (a.data.publishedAt as Date).getTime() ||
          (a.id < b.id ? 1 : -1),
      )
      .slice(0, 15);

  const engine = await measure(() => database.query(['lessons'], page));
  const baseline = await measure(async () => scan());
  return {
    name: 'local engine Home query, 10 000 lessons',
    value: engine,
    baseline,
    unit: 'ms/query',
  };
}
