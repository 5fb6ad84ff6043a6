/*
 * Pins down how heard text is split into marked runs against the sentence the learner was to say.
 * The table rows give the sentence, the heard text and the exact runs expected, gaps included. A
 * second test joins the heard runs back together and compares them with the input, so that marking
 * cannot lose or reorder what was heard.
 */
import { markHeard } from '@/screens/study/heardMarks';

/**
 * The type is not exported next to markHeard, so its shape is read off what the function returns.
 */
type HeardPart = ReturnType<typeof markHeard>[number];

const same = (text: string): HeardPart => ({ text, mark: 'same' });
const wrong = (text: string): HeardPart => ({ text, mark: 'wrong' });
const missing = (text: string): HeardPart => ({ text, mark: 'missing' });

describe('markHeard', () => {
  it.each<[string, string, string, HeardPart[]]>([
    ['all heard as said', '안녕하세요', '안녕하세요', [same('안녕하세요')]],
    [
      'one syllable said differently',
      '안녕하세요',
      '안녕하새요',
      [same('안녕하'), wrong('새'), same('요')],
    ],
    ['a syllable left out', '안녕하세요', '안녕세요', [same('안녕'), missing('하'), same('세요')]],
    ['a syllable heard over', '사랑해요', '사랑해해요', [same('사랑'), wrong('해'), same('해요')]],
    [
      'the end left out',
      '아리랑 고개를 넘어간다',
      '아리랑 고개를',
      [same('아리랑 고개를'), missing('넘어간다')],
    ],
    [
      'punctuation and spacing the recognizer drops',
      '나는, 학교에 가요!',
      '나는 학교에가요',
      [same('나는 학교에가요')],
    ],
    [
      'a wrong word between right ones, spaces kept',
      '나는 학교에 가요',
      '나는 회사에 가요',
      [same('나는 '), wrong('회사'), same('에 가요')],
    ],
    ['nothing alike', '감사합니다', 'hello', [wrong('hello')]],
    [
      'a syllable said differently and the last one left out',
      '아리랑 고개를 넘어간다',
      '아리랑 고개 넘어가',
      [same('아리랑 고개'), missing('를'), same(' 넘어'), wrong('가'), missing('다')],
    ],
    ['a latin sentence', 'I love you', 'I loved you', [same('I love'), wrong('d'), same(' you')]],
  ])('%s', (_case, said, heard, parts) => {
    expect(markHeard(said, heard)).toEqual(parts);
  });

  it('keeps every heard character, in order', () => {
    // Two spaces, a comma and a question mark take no part in the alignment, yet must come back in
    // place. Gaps are filtered out below because their text comes from the sentence, not from the
    // recognizer.
    const heard = '나는  회사에, 가요?';
    expect(
      markHeard('나는 학교에 가요', heard)
        .filter((part) => part.mark !== 'missing')
        .map((part) => part.text)
        .join(''),
    ).toBe(heard);
  });
});
