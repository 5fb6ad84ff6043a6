import type { TrackLine } from '@/data/schema';

import { type DisplayFlags, type ShownLines, shownLines } from './musicState';

interface SheetRow extends ShownLines {
  id: string;
  /** What a screen reader says for the row's button: its texts as shown. */
  name: string;
}

/**
 * The sheet's rows: each line with the texts the display menu shows. With all three hidden the
 * sheet would be blank, so it shows the Korean then.
 */
export function sheetRows(lines: readonly TrackLine[], flags: DisplayFlags): SheetRow[] {
  return lines.map((line) => {
    const shown = shownLines(line, flags);
    const texts = shown.ko || shown.ro || shown.en ? shown : { ...shown, ko: line.title.ko };
    const name = [texts.ko, texts.ro, texts.en].filter((text) => text !== '').join(', ');
    return { id: line.id, ...texts, name };
  });
}

/** Where the sheet scrolls to bring a row to the middle of its view, as far as it can scroll. */
export function scrollToRow(
  row: { y: number; height: number },
  viewHeight: number,
  contentHeight: number,
): number {
  const centred = row.y - (viewHeight - row.height) / 2;
  return Math.max(0, Math.min(centred, Math.max(0, contentHeight - viewHeight)));
}
