import {
  type Box,
  builtSentence,
  isRightOrder,
  type PieceMove,
  putIn,
  startFlow,
  takeOut,
  type WordOrderFlow,
} from '@/screens/study/steps/wordOrderFlow';

// An answer area 100 wide at (20, 50); pieces wait below it, 30 high.
const area: Box = { x: 20, y: 50, width: 100, height: 80 };
const piece = (x: number, width: number): Box => ({ x, y: 200, width, height: 30 });

/** Puts the pieces in one after another; returns the flow and where each piece landed. */
function putAll(homes: readonly Box[], order: readonly number[] = homes.map((_, i) => i)) {
  let flow: WordOrderFlow = startFlow(area);
  const landed = new Map<number, { x: number; y: number }>();
  for (const index of order) {
    const change = putIn(flow, index, homes[index]);
    flow = change.flow;
    for (const move of change.moves) landed.set(move.index, target(move, homes));
  }
  return { flow, landed };
}

const target = ({ index, offset }: PieceMove, homes: readonly Box[]) => ({
  x: homes[index].x + offset.x,
  y: homes[index].y + offset.y,
});

describe('putting pieces in', () => {
  it.each([
    {
      case: 'the first piece lands at the top-left corner',
      widths: [40],
      targets: [{ x: 20, y: 50 }],
    },
    {
      case: 'pieces that fit follow each other on the line',
      widths: [40, 30, 29],
      targets: [
        { x: 20, y: 50 },
        { x: 60, y: 50 },
        { x: 90, y: 50 },
      ],
    },
    {
      case: 'a piece reaching the right edge exactly starts a new line',
      widths: [40, 30, 30],
      targets: [
        { x: 20, y: 50 },
        { x: 60, y: 50 },
        { x: 20, y: 80 },
      ],
    },
    {
      case: 'the piece after a wrapped one follows it on the new line',
      widths: [70, 40, 20],
      targets: [
        { x: 20, y: 50 },
        { x: 20, y: 80 },
        { x: 60, y: 80 },
      ],
    },
    {
      case: 'a piece wider than the area starts a new line even on an empty one',
      widths: [120],
      targets: [{ x: 20, y: 80 }],
    },
  ])('$case', ({ widths, targets }) => {
    const homes = widths.map((width, i) => piece(i * 50, width));
    const { landed } = putAll(homes);
    expect(widths.map((_, i) => landed.get(i))).toEqual(targets);
  });

  it('shifts a piece by the way from its home to its place', () => {
    const change = putIn(startFlow(area), 0, piece(75, 40));
    expect(change.moves).toEqual([{ index: 0, offset: { x: -55, y: -150 } }]);
  });
});

describe('taking pieces out', () => {
  const homes = [piece(0, 40), piece(50, 40), piece(100, 40), piece(150, 20)];

  it('re-flows every later piece from where the removed one started, lines included', () => {
    // In: 0 and 1 on the first line, 2 wraps, 3 follows it.
    const { flow } = putAll(homes);
    const change = takeOut(flow, 0);
    const landed = new Map(change.moves.map((move) => [move.index, target(move, homes)]));
    expect(landed).toEqual(
      new Map([
        [1, { x: 20, y: 50 }],
        [2, { x: 60, y: 50 }],
        // 100 + 20 reaches the edge exactly.
        [3, { x: 20, y: 80 }],
        [0, { x: 0, y: 200 }],
      ]),
    );
    expect(change.flow.answerList.map((placed) => placed.index)).toEqual([1, 2, 3]);
    // The next piece goes after the re-flowed ones.
    expect(target(putIn(change.flow, 0, homes[0]).moves[0], homes)).toEqual({ x: 40, y: 80 });
  });

  it('taking out the last piece moves nothing else and frees its place', () => {
    const { flow } = putAll(homes, [0, 1]);
    const change = takeOut(flow, 1);
    expect(change.moves).toEqual([{ index: 1, offset: { x: 0, y: 0 } }]);
    expect(change.flow.cursor).toEqual({ x: 60, y: 50 });
  });

  it('taking every piece out leaves an empty area with the cursor at its corner', () => {
    let { flow } = putAll(homes);
    for (const index of [2, 0, 3, 1]) flow = takeOut(flow, index).flow;
    expect(flow).toEqual(startFlow(area));
  });
});

describe('checking the built sentence', () => {
  it.each([
    { case: 'pieces in order', words: ['나는', '학교에', '가요'], order: [0, 1, 2], right: true },
    {
      case: 'pieces out of order',
      words: ['나는', '학교에', '가요'],
      order: [1, 0, 2],
      right: false,
    },
    {
      case: 'equal pieces either way',
      words: ['아리', '아리', '랑'],
      order: [1, 0, 2],
      right: true,
    },
    {
      case: 'an empty piece of a double space',
      words: ['아리랑', '', '고개'],
      order: [0, 2],
      right: true,
    },
    { case: 'no piece at all', words: ['아리랑', '고개'], order: [], right: false },
  ])('$case', ({ words, order, right }) => {
    const sentence = words.filter(Boolean).join(words.includes('') ? '  ' : ' ');
    const homes = words.map((_, i) => piece(i * 10, 10));
    const { flow } = putAll(homes, order);
    expect(isRightOrder(builtSentence(flow, words), sentence)).toBe(right);
  });

  it('ignores every kind of white space in the sentence, not only single spaces', () => {
    expect(isRightOrder('아리랑고개로', ' 아리랑\t고개로\n')).toBe(true);
  });
});
