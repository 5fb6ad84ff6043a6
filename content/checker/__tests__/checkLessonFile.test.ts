import { checkLessonFile } from '@/content/checker/checkLessonFile';
import { checkLessonFiles } from '@/content/checker/checkLessonFiles';
import { formatFault } from '@/content/checker/fault';
import { brokenFixture, FIXTURE_ID, lessonFixture } from '@/content/testing/lessonFixture';

const lesson = `lessons/${FIXTURE_ID}`;
const fileName = `${FIXTURE_ID}.json`;

const LANGUAGE_CODES = ['ko', 'en', 'ro', 'ja', 'zh', 'es', 'fr', 'de', 'vi', 'th', 'id'];
/** A text in each of the first `count` languages (Korean and English first). */
const languages = (count: number, text: string) =>
  Object.fromEntries(LANGUAGE_CODES.slice(0, count).map((code) => [code, text]));
/** An https picture address of `length` characters. */
const longAddress = (length: number) => {
  const start = 'https://img.example/';
  return start + 'a'.repeat(length - start.length);
};

describe('checkLessonFile', () => {
  it('finds nothing wrong with a sound file', () => {
    expect(checkLessonFile(lessonFixture(), fileName)).toEqual([]);
  });

  type Edit = Parameters<typeof brokenFixture>[0];
  const cases: [string, Edit, string, string][] = [
    [
      'a missing multilingual key',
      (_, p) => delete (p('words', 0).word as Record<string, unknown>).ko,
      `${lesson}/words/w1`,
      'word.ko',
    ],
    ['a missing required field', (_, p) => delete p('lesson').artist_ko, lesson, 'artist_ko'],
    ['a boolean stored as text', (_, p) => (p('lesson').valid = 'true'), lesson, 'valid'],
    [
      'a track time stored as text',
      (_, p) => (p('track', 1).start = '5'),
      `${lesson}/track/t2`,
      'start',
    ],
    [
      'keywords that are not a list',
      (_, p) => (p('lesson').keywords = 'arirang'),
      lesson,
      'keywords',
    ],
    [
      'a lesson videoId of 10 characters',
      (_, p) => (p('lesson').videoId = 'abcdefghij'),
      lesson,
      'videoId',
    ],
    [
      'an expression videoId of 12 characters',
      (_, p) => (p('expression', 0).videoId = 'abcdefghijkl'),
      `${lesson}/expression/e1`,
      'videoId',
    ],
    [
      'a keyword in capitals',
      (_, p) => (p('lesson').keywords = ['', 'Arirang']),
      lesson,
      'keywords[1]',
    ],
    [
      'a track line ending before it starts',
      (_, p) => (p('track', 0).end = 1),
      `${lesson}/track/t1`,
      'end',
    ],
    [
      'a track line ending as it starts',
      (_, p) => (p('track', 0).end = 1.5),
      `${lesson}/track/t1`,
      'end',
    ],
    [
      'a startTime text holding no number',
      (_, p) => (p('expression', 0).startTime = '1o.5'),
      `${lesson}/expression/e1`,
      'startTime',
    ],
    [
      'an empty endTime_ios text',
      (_, p) => (p('expression', 0).endTime_ios = ' '),
      `${lesson}/expression/e1`,
      'endTime_ios',
    ],
    [
      'an expression ending before it starts',
      (_, p) => (p('expression', 0).endTime = '1'),
      `${lesson}/expression/e1`,
      'endTime',
    ],
    [
      'a lesson id that is too short',
      (f) => (f.id = 'fixtureLesson'),
      'lessons/fixtureLesson',
      'id',
    ],
    [
      'a lesson id with a slash',
      (f) => (f.id = 'fixtureLesson/000001'),
      'lessons/fixtureLesson/000001',
      'id',
    ],
    [
      'a lesson id that differs from the file name',
      (f) => (f.id = 'otherLesson000000001'),
      'lessons/otherLesson000000001',
      'id',
    ],
    [
      'a document id with a slash',
      (_, p) => (p('words', 1).id = 'w/2'),
      `${lesson}/words/w/2`,
      'id',
    ],
    ['a document without an id', (_, p) => delete p('track', 1).id, `${lesson}/track[1]`, 'id'],
    [
      'a date that does not exist',
      (_, p) => (p('lesson').publishedAt = '2019-02-30T00:00:00Z'),
      lesson,
      'publishedAt',
    ],
    [
      'a time without a zone',
      (_, p) => (p('lesson').publishedAt = '2019-01-01T00:00:00'),
      lesson,
      'publishedAt',
    ],
    [
      'a timestamp that is a number',
      (_, p) => (p('lesson').publishedAt = 1546300800000),
      lesson,
      'publishedAt',
    ],
    ['a duplicate document id', (_, p) => (p('words', 1).id = 'w1'), `${lesson}/words/w1`, 'id'],
    ['a misspelt field', (_, p) => (p('lesson').artst = 'Test Artist'), lesson, 'artst'],
    [
      'an optional record missing a language',
      (_, p) => delete (p('words', 0).example2 as Record<string, unknown>).ro,
      `${lesson}/words/w1`,
      'example2.ro',
    ],
    [
      'a thumbnail without url',
      (_, p) => ((p('lesson').thumbnails as Record<string, unknown>).medium = {}),
      lesson,
      'thumbnails.medium.url',
    ],
    ['a negative counter', (_, p) => (p('lesson').likeCount = -1), lesson, 'likeCount'],
    [
      'texts larger than a Firestore document together',
      (_, p) => {
        const title = p('track', 0).title as Record<string, unknown>;
        title.ko = 'a'.repeat(600_000);
        title.en = 'a'.repeat(600_000);
      },
      `${lesson}/track/t1`,
      'title',
    ],
    // Names every object answers to are no field of a document.
    ...(['constructor', 'toString', 'valueOf', 'hasOwnProperty'] as const).map(
      (name): [string, Edit, string, string] => [
        `a field named ${name}`,
        (_, p) => (p('words', 0)[name] = 'x'),
        `${lesson}/words/w1`,
        name,
      ],
    ),
    // What a user's visit record or study log copies must fit what the access rules let it hold.
    [
      'an artist of 1001 characters',
      (_, p) => (p('lesson').artist = 'a'.repeat(1001)),
      lesson,
      'artist',
    ],
    [
      'a Korean artist name of 1001 syllables',
      (_, p) => (p('lesson').artist_ko = '가'.repeat(1001)),
      lesson,
      'artist_ko',
    ],
    [
      'an example of 1001 characters',
      (_, p) => (p('words', 1).example = '가'.repeat(1001)),
      `${lesson}/words/w2`,
      'example',
    ],
    [
      'a title in eleven languages',
      (_, p) => (p('lesson').title = languages(11, 'Arirang')),
      lesson,
      'title',
    ],
    [
      'a title of 3001 characters in all',
      (_, p) => (p('lesson').title = { ko: '가'.repeat(1500), en: 'a'.repeat(1501) }),
      lesson,
      'title',
    ],
    [
      'a word of 3001 characters in all',
      (_, p) => (p('words', 0).word = { ko: '가', ro: 'ga', en: 'a'.repeat(2998) }),
      `${lesson}/words/w1`,
      'word',
    ],
    [
      'a picture address of 4097 characters',
      (_, p) =>
        ((p('lesson').thumbnails as Record<string, unknown>).high = { url: longAddress(4097) }),
      lesson,
      'thumbnails.high.url',
    ],
    [
      'a thumbnail size the video service does not have',
      (_, p) =>
        ((p('lesson').thumbnails as Record<string, unknown>).huge = { url: longAddress(40) }),
      lesson,
      'thumbnails.huge',
    ],
    [
      'a picture record with a field of its own',
      (_, p) => {
        const medium = (p('lesson').thumbnails as Record<string, Record<string, unknown>>).medium;
        medium.deep = { a: { b: { c: {} } } };
      },
      lesson,
      'thumbnails.medium.deep',
    ],
    [
      'a picture size that is not a number',
      (_, p) =>
        ((p('lesson').thumbnails as Record<string, Record<string, unknown>>).high.width = '120'),
      lesson,
      'thumbnails.high.width',
    ],
    [
      'a text of zero-width characters only',
      (_, p) => (p('words', 0).example = '\u200B\u2060\uFEFF'),
      `${lesson}/words/w1`,
      'example',
    ],
    ...[
      'javascript:alert(1)',
      'http://example.com/a.png',
      'file:///etc/passwd',
      'https://img.example/a.jpg"),url("https://evil.example/x.jpg',
      'https://img.example/a b.jpg',
      'https://img.example:99999/a.jpg',
      'data:text/html,%3Cscript%3E',
    ].map((url): [string, Edit, string, string] => [
      `a picture address ${url}`,
      (_, p) => ((p('lesson').thumbnails as Record<string, unknown>).default = { url }),
      lesson,
      'thumbnails.default.url',
    ]),
    [
      'the year 0',
      (_, p) => (p('lesson').publishedAt = '0000-06-01T00:00:00Z'),
      lesson,
      'publishedAt',
    ],
    // Characters Firestore's write stream or a device cannot take, in any text.
    [
      'a lone high surrogate in a word',
      (_, p) => ((p('words', 0).word as Record<string, unknown>).ko = '고\uD800개'),
      `${lesson}/words/w1`,
      'word.ko',
    ],
    [
      'a lone low surrogate in an artist',
      (_, p) => (p('lesson').artist = '\uDC00Test'),
      lesson,
      'artist',
    ],
    [
      'U+FFFE in an example',
      (_, p) => (p('words', 1).example = '산에\uFFFE 가요.'),
      `${lesson}/words/w2`,
      'example',
    ],
    [
      'U+FFFF in a line',
      (_, p) => ((p('track', 1).title as Record<string, unknown>).en = 'Pass\uFFFF'),
      `${lesson}/track/t2`,
      'title.en',
    ],
    [
      'NUL in a sentence',
      (_, p) => ((p('application', 0).sentence as Record<string, unknown>).ro = 'Sane\u0000gayo'),
      `${lesson}/application/s1`,
      'sentence.ro',
    ],
    [
      'NUL in a keyword',
      (_, p) => (p('lesson').keywords = ['', 'ari\u0000rang']),
      lesson,
      'keywords[1]',
    ],
    // Picture sizes the visit records copy and the Music screen lays out.
    ...(
      [
        ['a negative', -1],
        ['a non-whole', 320.5],
        ['a zero', 0],
        ['an out-of-range', 1e9],
      ] as const
    ).map(([kind, width]): [string, Edit, string, string] => [
      `${kind} thumbnail width`,
      (_, p) =>
        ((p('lesson').thumbnails as Record<string, Record<string, unknown>>).medium.width = width),
      lesson,
      'thumbnails.medium.width',
    ]),
    [
      'a non-whole thumbnail height',
      (_, p) =>
        ((p('lesson').thumbnails as Record<string, Record<string, unknown>>).high.height = 359.9),
      lesson,
      'thumbnails.high.height',
    ],
    [
      "a missing high thumbnail (the Music screen's poster)",
      (_, p) => delete (p('lesson').thumbnails as Record<string, unknown>).high,
      lesson,
      'thumbnails.high',
    ],
    // A blank time must not be read as 0, which would otherwise pass.
    [
      'an empty startTime text',
      (_, p) => (p('expression', 0).startTime = ''),
      `${lesson}/expression/e1`,
      'startTime',
    ],
    [
      'a blank startTime_ios text',
      (_, p) => (p('expression', 0).startTime_ios = ' '),
      `${lesson}/expression/e1`,
      'startTime_ios',
    ],
    ['a subcollection that is not a list', (f) => (f.track = {}), lesson, 'track'],
    ['a misspelt subcollection', (f) => (f.word = []), lesson, 'word'],
  ];

  it.each(cases)('reports %s once, with its document and field', (_, edit, path, field) => {
    const faults = checkLessonFile(brokenFixture(edit), fileName);
    expect(faults.map((fault) => [fault.path, fault.field])).toEqual([[path, field]]);
    expect(formatFault(faults[0])).toMatch(`${path}: field "${field}" `);
  });

  it('takes an https picture and the year 0050 as they are', () => {
    const file = brokenFixture((_, p) => {
      p('lesson').publishedAt = '0050-01-01T00:00:00Z';
      const thumbnails = p('lesson').thumbnails as Record<string, unknown>;
      thumbnails.high = { url: 'https://example.com/a.png', width: 480, height: 360 };
    });
    expect(checkLessonFile(file, fileName)).toEqual([]);
  });

  it('takes characters beyond the first plane, written as surrogate pairs', () => {
    const file = brokenFixture((_, p) => {
      p('lesson').artist = '🎤 Test Artist 𠜎';
      p('lesson').keywords = ['', '🎵'];
      (p('track', 0).title as Record<string, unknown>).en = 'Arirang 🎶';
    });
    expect(checkLessonFile(file, fileName)).toEqual([]);
  });

  it('takes content at the limits of what a user record may copy', () => {
    const file = brokenFixture((_, p) => {
      // Ten languages, 3000 characters in all.
      p('lesson').title = { ...languages(10, 'a'), ko: '가'.repeat(1496), en: 'a'.repeat(1496) };
      p('lesson').artist = 'a'.repeat(1000);
      p('lesson').artist_ko = '가'.repeat(1000);
      p('words', 0).example = '가'.repeat(1000);
      const thumbnails = p('lesson').thumbnails as Record<string, unknown>;
      thumbnails.standard = { url: longAddress(4096), width: 640, height: 480 };
      thumbnails.maxres = { url: longAddress(100), width: 1280, height: 720 };
    });
    expect(checkLessonFile(file, fileName)).toEqual([]);
  });

  it('words a limit of user records so that the editor knows what to shorten', () => {
    const file = brokenFixture((_, p) => (p('lesson').title = languages(11, 'Arirang')));
    expect(checkLessonFile(file, fileName).map(formatFault)).toEqual([
      `${lesson}: field "title" has 11 languages, more than the 10 a user's record may copy`,
    ]);
  });

  it('words a missing field as the content editor reads it', () => {
    const file = brokenFixture((_, p) => delete (p('words', 0).word as Record<string, unknown>).ko);
    expect(checkLessonFile(file, fileName).map(formatFault)).toEqual([
      `${lesson}/words/w1: field "word.ko" is missing`,
    ]);
  });

  it.each([
    ['null', null],
    ['a list', []],
  ])('refuses a file holding %s, naming the file', (_, content) => {
    expect(checkLessonFile(content, 'broken.json').map((fault) => fault.path)).toEqual([
      'broken.json',
    ]);
  });
});

describe('what one import carries', () => {
  const withTrack = (lines: number, textBytes: number) =>
    brokenFixture((file) => {
      file.track = Array.from({ length: lines }, (_, index) => ({
        id: `t${index}`,
        start: index,
        end: index + 0.5,
        title: { ko: '가', ro: 'ga', en: 'a'.repeat(textBytes) },
      }));
    });
  // The fixture holds its lesson, an expression, two words and a sentence beside the lines.
  const others = 5;

  it.each<[string, Record<string, unknown>, string[]]>([
    ['500 documents', withTrack(500 - others, 10), []],
    [
      '501 documents',
      withTrack(501 - others, 10),
      [`${lesson}: holds 501 documents, more than the 500 one import writes together`],
    ],
    ['3 MB of documents', withTrack(4, 750_000), []],
    [
      '4 MB of documents',
      withTrack(4, 1_000_000),
      [
        expect.stringMatching(
          /^lessons\/\w+: holds 400\d{4} bytes of documents, more than the 3670016 /,
        ),
      ],
    ],
  ])('a lesson of %s', (_name, file, messages) => {
    expect(checkLessonFile(file, fileName).map(formatFault)).toEqual(messages);
  });
});

describe('checkLessonFiles', () => {
  it('reports a lesson id used by two files', () => {
    const faults = checkLessonFiles([
      { fileName, content: lessonFixture() },
      { fileName: 'copy.json', content: lessonFixture() },
    ]);
    expect(faults.map((fault) => [fault.path, fault.field])).toEqual([
      [lesson, 'id'], // the copy's name does not match its id
      [lesson, 'id'], // and the id is taken
    ]);
    expect(faults[1].message).toContain(fileName);
  });
});
