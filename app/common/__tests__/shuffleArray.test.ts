import { shuffleArray } from '@/app/common/shuffleArray';

// Replays the given values in order; a test that asks for more than it gave fails loudly.
function scripted(values: readonly number[]): () => number {
  let next = 0;
  return () => {
    if (next >= values.length) throw new Error('random source exhausted');
    return values[next++];
  };
}

describe('shuffleArray', () => {
  it.each([[[]], [['only']]])('leaves %j unchanged', (list: string[]) => {
    const copy = [...list];
    expect(shuffleArray(list)).toBe(list);
    expect(list).toEqual(copy);
  });

  it('reorders the list passed in and keeps its elements', () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    const result = shuffleArray(list);
    expect(result).toBe(list);
    expect([...result].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('swaps as the random source says', () => {
    // i = 3: j = 0, swap 2↔0 → c b a; i = 2: j = 1, swap 1↔1; i = 1: j = 0
    expect(shuffleArray(['a', 'b', 'c'], scripted([0.1, 0.9, 0.5]))).toEqual(['c', 'b', 'a']);
  });

  it('gives each of the 6 orders of 3 elements for exactly one of the 6 equally likely draws', () => {
    const orders = new Set<string>();
    // Every pair of choices (j for i = 3, j for i = 2), drawn from the middle of its slot of [0, 1)
    for (let first = 0; first < 3; first++) {
      for (let second = 0; second < 2; second++) {
        const random = scripted([(first + 0.5) / 3, (second + 0.5) / 2, 0.5]);
        orders.add(shuffleArray(['a', 'b', 'c'], random).join(''));
      }
    }
    expect([...orders].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
  });

  it('never picks a position outside the list at the edges of [0, 1)', () => {
    const list = ['a', 'b', 'c', 'd'];
    shuffleArray(list, () => 0.9999999999);
    expect([...list].sort()).toEqual(['a', 'b', 'c', 'd']);
    shuffleArray(list, () => 0);
    expect([...list].sort()).toEqual(['a', 'b', 'c', 'd']);
  });
});
