/**
 * @jest-environment node
 */
import { doc, setDoc } from 'firebase/firestore';

import { firestoreLimitFaults, MAX_DEPTH } from '@/content/checker/firestoreLimits';
import {
  describeWithEmulator,
  useCaseProjects,
  useFirestoreEmulator,
} from '@/test/emulators/jestFirestore';

const path = 'lessons/abc';

function nested(levels: number): unknown {
  let value: unknown = 'leaf';
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
}

// Firestore counts "lessons/abc" as 8 + 4 + 16 bytes and adds 32 of the document's own; each
// field is its name's bytes + 1 and its text's bytes + 1. So two fields "a" and "b" fill the
// 1 MiB exactly when their texts hold 1 048 576 − 28 − 32 − 6 = 1 048 510 bytes together.
const FULL = 1_048_510;
const twoTexts = (a: number, b: number) => ({ a: 'a'.repeat(a), b: 'b'.repeat(b) });

/** Documents at Firestore's own limits: the fields the check finds at fault, and Firestore's word. */
const sizes: [string, Record<string, unknown>, string[], 'accepted' | 'refused'][] = [
  ['a document of exactly 1 MiB', twoTexts(FULL - 600_000, 600_000), [], 'accepted'],
  ['a document one byte over 1 MiB', twoTexts(FULL - 600_000 + 1, 600_000), ['b'], 'refused'],
  ['Korean text of 349 495 syllables', { a: '가'.repeat(349_495) }, [], 'accepted'],
  ['Korean text one syllable longer', { a: '가'.repeat(349_496) }, ['a'], 'refused'],
  ['the longest text Firestore keeps', { a: 'a'.repeat(1_048_487) }, [], 'accepted'],
  ['a text one byte longer', { a: 'a'.repeat(1_048_488) }, ['a'], 'refused'],
  ['a long text inside a map', { map: { a: 'a'.repeat(1_048_488) } }, ['map.a'], 'refused'],
];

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
    ...sizes.map(([name, fields, faults]): [string, Record<string, unknown>, string[]] => [
      name,
      fields,
      faults,
    ]),
  ])('%s', (_name, fields, faultFields) => {
    expect(firestoreLimitFaults(path, fields).map((fault) => fault.field)).toEqual(faultFields);
  });
});

describeWithEmulator('Firestore at the same limits', () => {
  const emulator = useFirestoreEmulator();
  const caseProject = useCaseProjects(emulator, 'document-limits');

  it.each(sizes)('%s', async (_name, fields, _faults, verdict) => {
    const { firestore } = caseProject().client('owner');
    const write = setDoc(doc(firestore, path), fields);
    expect(
      await write.then(
        () => 'accepted',
        (error: { code?: string }) => error.code,
      ),
    ).toBe(verdict === 'accepted' ? 'accepted' : 'invalid-argument');
  });
});
