// Where the pieces of a word-order puzzle go: they flow through the answer area from its top-left
// corner, left to right, and a piece that would reach the right edge starts a new line.

export interface Point {
  x: number;
  y: number;
}

/** A view's place and size in screen coordinates. */
export interface Box extends Point {
  width: number;
  height: number;
}

/** A piece in the answer area. */
export interface PlacedPiece {
  /** The cursor before the piece was placed. */
  start: Point;
  /** The piece's box at its home place in the pieces area. */
  home: Box;
  /** Its position in the item's `words`. */
  index: number;
}

export interface WordOrderFlow {
  area: Box;
  /** Where the next piece goes. */
  cursor: Point;
  /** The pieces in the answer area, in answer order. */
  answerList: readonly PlacedPiece[];
}

/** A piece's new shift from its home place. */
export interface PieceMove {
  index: number;
  offset: Point;
}

interface FlowChange {
  flow: WordOrderFlow;
  moves: PieceMove[];
}

/** An empty answer area whose cursor is at its top-left corner. */
export function startFlow(area: Box): WordOrderFlow {
  return { area, cursor: { x: area.x, y: area.y }, answerList: [] };
}

function place(area: Box, cursor: Point, piece: Box): { target: Point; cursor: Point } {
  // Reaching the edge exactly counts as passing it.
  if (cursor.x + piece.width >= area.x + area.width) {
    const y = cursor.y + piece.height;
    return { target: { x: area.x, y }, cursor: { x: area.x + piece.width, y } };
  }
  return { target: cursor, cursor: { x: cursor.x + piece.width, y: cursor.y } };
}

const shift = (target: Point, home: Point): Point => ({
  x: target.x - home.x,
  y: target.y - home.y,
});

/** Moves piece `index`, whose home box is `home`, to the next free place of the answer area. */
export function putIn(flow: WordOrderFlow, index: number, home: Box): FlowChange {
  const { target, cursor } = place(flow.area, flow.cursor, home);
  return {
    flow: {
      ...flow,
      cursor,
      answerList: [...flow.answerList, { start: flow.cursor, home, index }],
    },
    moves: [{ index, offset: shift(target, home) }],
  };
}

/** Sends piece `index` home; every later piece flows back from where the removed one started. */
export function takeOut(flow: WordOrderFlow, index: number): FlowChange {
  const removedAt = flow.answerList.findIndex((piece) => piece.index === index);
  const home: PieceMove = { index, offset: { x: 0, y: 0 } };
  if (removedAt < 0) return { flow, moves: [home] };

  let cursor = flow.answerList[removedAt].start;
  const moves: PieceMove[] = [];
  const later = flow.answerList.slice(removedAt + 1).map((piece) => {
    const placed = place(flow.area, cursor, piece.home);
    const moved = { ...piece, start: cursor };
    moves.push({ index: piece.index, offset: shift(placed.target, piece.home) });
    cursor = placed.cursor;
    return moved;
  });
  moves.push(home);
  return {
    flow: { ...flow, cursor, answerList: [...flow.answerList.slice(0, removedAt), ...later] },
    moves,
  };
}

/** The pieces of the answer area joined in answer order, with no separator. */
export function builtSentence(flow: WordOrderFlow, words: readonly string[]): string {
  return flow.answerList.map((piece) => words[piece.index]).join('');
}

/** Spaces do not count: the built text is compared with the sentence without white space. */
export function isRightOrder(built: string, sentence: string): boolean {
  return built === sentence.replace(/\s/g, '');
}
