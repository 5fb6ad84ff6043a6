// A small sound lesson file for tests, and a way to break one part of it.

export const FIXTURE_ID = 'fixtureLesson0000001';

const picture = { url: 'data:image/svg+xml;charset=utf-8,x' };

export function lessonFixture(id: string = FIXTURE_ID): Record<string, unknown> {
  return {
    id,
    lesson: {
      title: { ko: '아리랑', en: 'Arirang' },
      artist: 'Test Artist',
      artist_ko: '시험 가수',
      thumbnails: { default: picture, medium: picture, high: picture },
      videoId: 'abcdefghijk',
      isLearning: true,
      valid: true,
      publishedAt: '2019-12-31T15:00:00Z',
      keywords: ['', 'arirang'],
      likeCount: 3,
    },
    track: [
      { id: 't1', start: 1.5, end: 4, title: { ko: '아리랑', ro: 'Arirang', en: 'Arirang' } },
      { id: 't2', start: 5, end: 7.25, title: { ko: '고개', ro: 'Gogae', en: 'Pass' } },
    ],
    expression: [
      {
        id: 'e1',
        title: { ko: '아리랑', ro: 'Arirang', en: 'Arirang' },
        startTime: '1.5',
        endTime: 4,
        startTime_ios: '2',
        endTime_ios: '4.5',
        videoId: 'abcdefghijk',
        valid: true,
        sequence: 1,
      },
    ],
    words: [
      {
        id: 'w1',
        word: { ko: '고개', ro: 'gogae', en: 'hill pass' },
        example: '고개를 넘어요.',
        example2: { ko: '고개를 넘어요.', ro: 'Gogaereul neomeoyo.', en: 'I go over the pass.' },
        sequence: 1,
        valid: true,
      },
      {
        id: 'w2',
        word: { ko: '산', ro: 'san', en: 'mountain' },
        example: '산에 가요.',
        sequence: 2,
        valid: false,
      },
    ],
    application: [
      {
        id: 's1',
        sentence: { ko: '산에  가요', ro: 'Sane gayo', en: 'I go to the mountain.' },
        valid: true,
        sequence: 1,
      },
    ],
  };
}

type Mutable = Record<string, unknown>;

/** The fixture with one change made by `edit` on a deep copy. */
export function brokenFixture(
  edit: (file: Mutable, part: (name: string, index?: number) => Mutable) => void,
): Record<string, unknown> {
  const file = JSON.parse(JSON.stringify(lessonFixture())) as Mutable;
  const part = (name: string, index?: number): Mutable =>
    index === undefined ? (file[name] as Mutable) : ((file[name] as Mutable[])[index] as Mutable);
  edit(file, part);
  return file;
}

/** The fixture under another id with word ids of its own, to sit beside it in one set. */
export function otherLessonFixture(id: string): Record<string, unknown> {
  const file = lessonFixture(id);
  for (const word of file.words as Mutable[]) word.id = `${id}${String(word.id)}`;
  return file;
}
