/** A run of what the recognizer heard: as said, said differently, or a gap where letters were left out. */
interface HeardPart {
  /** The heard text; for a gap, the sentence's letters that were not heard. */
  text: string;
  mark: 'same' | 'wrong' | 'missing';
}

// Recognizers drop punctuation and place spaces as they like: only letters and digits count.
const isLetter = (char: string) => /[\p{L}\p{N}]/u.test(char);

/**
 * The heard text in runs, aligned letter by letter (a Hangul syllable is one letter) with the
 * sentence the learner was to say, by the fewest edits: a letter heard in place of another or
 * heard over is `wrong`; the sentence's letters that were not heard are a `missing` run where
 * they belong.
 */
export function markHeard(said: string, heard: string): HeardPart[] {
  const heardChars = Array.from(heard);
  const letterAt = heardChars.flatMap((char, index) => (isLetter(char) ? [index] : []));
  const a = letterAt.map((index) => heardChars[index]);
  const b = Array.from(said).filter(isLetter);

  // cost[i][j]: edits between a[0..i) and b[0..j).
  const cost = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i += 1) {
    for (let j = 1; j <= b.length; j += 1) {
      cost[i][j] = Math.min(
        cost[i - 1][j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1),
        cost[i - 1][j] + 1,
        cost[i][j - 1] + 1,
      );
    }
  }

  // Walked back from the end. Between equal ways, a letter heard as said comes first, then a
  // gap, then a letter said differently: "넘어가" for "넘어간다" is one wrong letter and a gap.
  const wrong = a.map(() => false);
  const missingBefore = Array.from({ length: a.length + 1 }, () => '');
  let i = a.length;
  let j = b.length;
  while (i > 0 || j > 0) {
    if (i > 0 && j > 0 && a[i - 1] === b[j - 1] && cost[i][j] === cost[i - 1][j - 1]) {
      i -= 1;
      j -= 1;
    } else if (j > 0 && cost[i][j] === cost[i][j - 1] + 1) {
      missingBefore[i] = b[j - 1] + missingBefore[i];
      j -= 1;
    } else if (i > 0 && j > 0 && cost[i][j] === cost[i - 1][j - 1] + 1) {
      wrong[i - 1] = true;
      i -= 1;
      j -= 1;
    } else {
      wrong[i - 1] = true;
      i -= 1;
    }
  }

  const parts: HeardPart[] = [];
  const add = (text: string, mark: HeardPart['mark']) => {
    const last = parts[parts.length - 1];
    if (last?.mark === mark) last.text += text;
    else if (text) parts.push({ text, mark });
  };
  // A gap stands right after the heard letter it follows, in that letter's word, not after the
  // space or mark that comes next.
  add(missingBefore[0], 'missing');
  let letter = 0;
  heardChars.forEach((char, index) => {
    if (letterAt[letter] !== index) {
      add(char, 'same');
      return;
    }
    add(char, wrong[letter] ? 'wrong' : 'same');
    letter += 1;
    add(missingBefore[letter], 'missing');
  });
  return parts;
}
