import { firestoreLimitFaults, MAX_DEPTH } from '@/content/checker/firestoreLimits';

const path = 'lessons/abc';

function nested(levels: number): unknown {
  let value: unknown = 'leaf';
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
}

describe('firestoreLimitFaults', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['maps nested as deep as Firestore allows', { deep: nested(MAX_DEPTH - 1) }, []],
    [
      'maps nested one level deeper',
      { deep: nested(MAX_DEPTH) },
      ['deep' + '.a'.repeat(MAX_DEPTH - 1)],
    ],
    [
      'lists count as levels too',
      { list: [[nested(MAX_DEPTH - 2)]] },
      ['list[0][0]' + '.a'.repeat(MAX_DEPTH - 3)],
    ],
    ['a nested name Firestore keeps', { map: { __name__: 1 } }, ['map.__name__']],
    ['a name of more than 1500 bytes', { ['가'.repeat(501)]: 1 }, ['가'.repeat(501)]],
    ['a document just under 1 MiB', { text: 'a'.repeat(1_048_000) }, []],
    ['a document over 1 MiB', { small: 'x', text: 'a'.repeat(1_048_576) }, ['text']],
    ['Korean text counted in UTF-8 bytes', { text: '가'.repeat(350_000) }, ['text']],
  ])('%s', (_name, fields, faultFields) => {
    expect(firestoreLimitFaults(path, fields).map((fault) => fault.field)).toEqual(faultFields);
  });
});
