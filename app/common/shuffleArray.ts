/** A number in [0, 1), uniformly distributed. */
export type RandomSource = () => number;

/** Reorders `list` in place, every order equally likely (Fisher-Yates), and returns it. */
export function shuffleArray<T>(list: T[], random: RandomSource = Math.random): T[] {
  let i = list.length;
  while (i !== 0) {
    const j = Math.floor(random() * i);
    i -= 1;
    const held = list[i];
    list[i] = list[j];
    list[j] = held;
  }
  return list;
}
