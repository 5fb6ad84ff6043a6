import { lazyScreen } from '@/app/lazyComponent';
import type * as OffFirstPage from '@/app/offFirstPage';
import { loadOffFirstPage } from '@/app/offFirstPageChunk';

// Screens off the first route are fetched on first use: the first page loads only the lists.
type LaterScreen = Extract<keyof typeof OffFirstPage, `${string}Screen`>;

/** A screen drawn from the chunk of what the first page does not draw. */
export const later = (name: LaterScreen) =>
  lazyScreen(() => loadOffFirstPage().then((chunk) => chunk[name]));
