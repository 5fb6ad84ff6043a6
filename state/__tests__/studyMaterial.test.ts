import { signedInPlatform } from '@/app/testing/services';
import { multilingual } from '@/data/testing';
import { fetchApplication, fetchExpressions, fetchWords } from '@/state/studyMaterial';
import { dispatched } from '@/state/testing';

const lesson = 'loaderLesson00000001';
const at = (name: string, id: string) => ['lessons', lesson, name, id];

describe('lesson loaders', () => {
  it('takes the valid expressions in sequence order; only the first one plays', async () => {
    const { platform } = await signedInPlatform([
      {
        path: at('expression', 'e0'),
        data: {
          title: multilingual('가', 'a'),
          startTime: 1,
          endTime: 2,
          valid: false,
          sequence: 0,
        },
      },
      {
        path: at('expression', 'e3'),
        data: {
          title: multilingual('다', 'c'),
          startTime: '9',
          endTime: '11.5',
          valid: true,
          sequence: 3,
        },
      },
      {
        path: at('expression', 'e1'),
        data: {
          title: multilingual('나', 'b'),
          startTime: 3,
          endTime: 4,
          valid: true,
          sequence: 1,
        },
      },
      {
        path: at('expression', 'e2'),
        data: {
          title: multilingual('라', 'd'),
          startTime: 5,
          endTime: 6,
          valid: true,
          sequence: 2,
        },
      },
    ]);
    const [start, success] = await dispatched(fetchExpressions(lesson), platform);
    expect(start).toEqual({ type: 'FETCH_EXPRESSIONS_START' });
    expect(success.type).toBe('FETCH_EXPRESSIONS_SUCCESS');
    const items = success.type === 'FETCH_EXPRESSIONS_SUCCESS' ? success.data : [];
    expect(items.map((item) => [item.id, item.play])).toEqual([
      ['e1', true],
      ['e2', false],
      ['e3', false],
    ]);
  });

  it('delivers an empty list when no document is valid', async () => {
    const { platform } = await signedInPlatform([
      {
        path: at('words', 'w1'),
        data: { word: multilingual('님', 'beloved'), example: '', sequence: 1, valid: false },
      },
    ]);
    expect(await dispatched(fetchWords(lesson), platform)).toEqual([
      { type: 'FETCH_WORDS_START' },
      { type: 'FETCH_WORDS_SUCCESS', data: [] },
    ]);
  });

  it('leaves out malformed documents instead of failing', async () => {
    const { platform } = await signedInPlatform([
      { path: at('words', 'w1'), data: { example: 'no word here', sequence: 1, valid: true } },
      {
        path: at('words', 'w2'),
        data: { word: multilingual('고개', 'pass'), example: '고개', sequence: 2, valid: true },
      },
      {
        path: at('application', 'a1'),
        data: { sentence: { en: 'no Korean' }, sequence: 1, valid: true },
      },
    ]);
    const words = await dispatched(fetchWords(lesson), platform);
    expect(words[1]).toMatchObject({ type: 'FETCH_WORDS_SUCCESS', data: [{ id: 'w2' }] });
    const sentences = await dispatched(fetchApplication(lesson), platform);
    expect(sentences[1]).toEqual({ type: 'FETCH_APPLICATION_SUCCESS', data: [] });
  });

  it('reports a failed query through the failure action', async () => {
    const { platform } = await signedInPlatform();
    const actions = await dispatched(fetchApplication('not/a/lesson'), platform);
    expect(actions.map((action) => action.type)).toEqual([
      'FETCH_APPLICATION_START',
      'FETCH_APPLICATION_FAIL',
    ]);
  });
});
