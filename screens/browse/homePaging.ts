import type { LessonPage, PageStart } from '@/data/homePages';
import type { Lesson } from '@/data/schema';

/** The Home list's pages, as a state machine the screen only applies. */
export interface PagingState {
  data: readonly Lesson[];
  /** Where the next page starts; null before any page and after an empty one. */
  next: LessonPage['next'];
  /** The next read is a first page (no cursor). */
  first: boolean;
  /** No page has arrived yet; never set back once one has. */
  loading: boolean;
  /** Bumped by every reset, so a page read before it is recognised when it comes back. */
  generation: number;
  /** A read of this generation is under way. */
  reading: boolean;
}

interface PageRequest {
  generation: number;
  /** The `publishedAt` value to start after; absent for a first page. */
  startAfter?: PageStart;
}

export const initialPaging: PagingState = {
  data: [],
  next: null,
  first: true,
  loading: true,
  generation: 0,
  reading: false,
};

/**
 * The next read, or null when there is none to make: the end of the list was reached, or a read
 * is already under way (a second end-of-list event would append the same page twice).
 */
export function requestPage(
  state: PagingState,
): { state: PagingState; request: PageRequest } | null {
  if (state.reading) return null;
  if (!state.first && !state.next) return null;
  const request: PageRequest = state.next
    ? { generation: state.generation, startAfter: state.next.after }
    : { generation: state.generation };
  return { state: { ...state, reading: true }, request };
}

/** Appends an arrived page; a page from before the latest reset is dropped. */
export function receivePage(
  state: PagingState,
  request: PageRequest,
  page: LessonPage,
): PagingState {
  if (request.generation !== state.generation) return state;
  return {
    ...state,
    data: [...state.data, ...page.lessons],
    next: page.next,
    first: false,
    loading: false,
    reading: false,
  };
}

/** A failed read leaves the list as it was, ready to be read again. */
export function failPage(state: PagingState, request: PageRequest): PagingState {
  if (request.generation !== state.generation) return state;
  return { ...state, reading: false };
}

/** Empties the list for a fresh first page; reads still under way will be ignored. */
export function resetPaging(state: PagingState): PagingState {
  return {
    ...state,
    data: [],
    next: null,
    first: true,
    generation: state.generation + 1,
    reading: false,
  };
}
