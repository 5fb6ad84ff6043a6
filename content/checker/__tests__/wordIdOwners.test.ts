import { checkLessonFiles } from '@/content/checker/checkLessonFiles';
import { formatFault } from '@/content/checker/fault';
import {
  brokenFixture,
  FIXTURE_ID,
  lessonFixture,
  otherLessonFixture,
} from '@/content/testing/lessonFixture';

const SECOND = 'secondFixtureLesson1';
const THIRD = 'thirdFixtureLesson01';

/** A lesson of its own words, but for the ids it takes as `taken[index]`. */
function taking(id: string, taken: readonly string[]): Record<string, unknown> {
  const file = otherLessonFixture(id);
  taken.forEach((wordId, index) => {
    (file.words as Record<string, unknown>[])[index].id = wordId;
  });
  return file;
}

const shared = (lessonId: string, wordId: string, owner: string) =>
  `lessons/${lessonId}/words/${wordId}: field "id" is also the id of a word of lesson "${owner}" ` +
  "(a user's study log is named by the word id alone)";

describe('word ids across the lessons of a set', () => {
  it.each<[string, Record<string, unknown>[], string[]]>([
    ['lessons with words of their own', [lessonFixture(), otherLessonFixture(SECOND)], []],
    [
      'a word id an earlier lesson holds, on the later one',
      [lessonFixture(), taking(SECOND, ['w2'])],
      [shared(SECOND, 'w2', FIXTURE_ID)],
    ],
    [
      'each later lesson, naming the first holder',
      [lessonFixture(), taking(SECOND, ['w1', 'w2']), taking(THIRD, ['w1'])],
      [
        shared(SECOND, 'w1', FIXTURE_ID),
        shared(SECOND, 'w2', FIXTURE_ID),
        shared(THIRD, 'w1', FIXTURE_ID),
      ],
    ],
    [
      'a word id repeated inside one lesson, as that lesson fault only',
      [brokenFixture((_, p) => (p('words', 1).id = 'w1'))],
      [`lessons/${FIXTURE_ID}/words/w1: field "id" is used by another document of "words"`],
    ],
    [
      'a clash with a lesson that has faults of its own',
      [brokenFixture((_, p) => (p('lesson').valid = 'yes')), taking(SECOND, ['w1'])],
      [
        `lessons/${FIXTURE_ID}: field "valid" should be true or false, not text "yes"`,
        shared(SECOND, 'w1', FIXTURE_ID),
      ],
    ],
  ])('reports %s', (_name, files, expected) => {
    const entries = files.map((content) => ({ fileName: `${String(content.id)}.json`, content }));
    expect(checkLessonFiles(entries).map(formatFault)).toEqual(expected);
  });
});
