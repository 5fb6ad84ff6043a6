import type {
  DocumentDatabase,
  FieldValue,
  QueryShape,
  StoredDocument,
} from '@/data/database/types';
import type { Lesson } from '@/data/schema';
import { lessonsCollection } from '@/data/schema';
import type { YearRange } from '@/state/searchParam';

export const PAGE_SIZE = 15;

/** What the Home list is filtered by: the search text in force and the drawer's year range. */
export interface LessonFilter {
  keyword: string;
  year: YearRange | null;
}

/**
 * The Home list's query. The keyword is always applied, also when empty: a lesson is listed
 * without a search only when "" is one of its keywords. It is lower-cased but never trimmed.
 */
export function lessonQuery(filter: LessonFilter, startAfter?: FieldValue): QueryShape {
  const keyword = filter.keyword.toLowerCase();
  const { year } = filter;
  const filters =
    year && year.start && year.end
      ? [
          { field: 'publishedAt', op: '>=' as const, value: year.start },
          { field: 'publishedAt', op: '<=' as const, value: year.end },
          { field: 'valid', op: '==' as const, value: true },
          { field: 'keywords', op: 'array-contains' as const, value: keyword },
        ]
      : [
          { field: 'keywords', op: 'array-contains' as const, value: keyword },
          { field: 'valid', op: '==' as const, value: true },
        ];
  const shape: QueryShape = {
    filters,
    orderBy: { field: 'publishedAt', direction: 'desc' },
    limit: PAGE_SIZE,
  };
  return startAfter === undefined ? shape : { ...shape, startAfter };
}

/** A lesson document as the record that rows show and the Music screen receives. */
function toLessonRecord(document: StoredDocument): Lesson {
  // The stored shape is checked when content is imported; rows still read each field warily.
  return { ...document.data, id: document.id } as unknown as Lesson;
}

/** Reads one page of the Home list; `startAfter` is the previous page's last `publishedAt`. */
export async function fetchLessonPage(
  database: DocumentDatabase,
  filter: LessonFilter,
  startAfter?: FieldValue,
): Promise<Lesson[]> {
  const documents = await database.query(lessonsCollection(), lessonQuery(filter, startAfter));
  return documents.map(toLessonRecord);
}
