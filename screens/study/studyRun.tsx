import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import type { WordItem } from '@/data/items';
import type { LessonEntry } from '@/data/schema';
import type { AccountRecord } from '@/platform/auth';

import type { StudyRecognition } from './useRecognitionSession';

/** What every step of a run shares, beside its own item: given once by the screen running it. */
export interface StudyRunValues {
  /** The lesson studied; a review run has none. */
  lesson?: LessonEntry;
  lang: string;
  showRomanization: boolean;
  /** Every word of the run: the quizzes draw their wrong choices from them. */
  words: readonly WordItem[];
  /** The screen's recognizer, for the voice cards; a review run has none. */
  recognition?: StudyRecognition;
  user: AccountRecord | null;
}

interface RunStore {
  get(): StudyRunValues;
  subscribe(listener: () => void): () => void;
  /** Values of the screen's latest drawing, read at once by the steps it draws. */
  put(values: StudyRunValues): void;
  notify(): void;
}

function createRunStore(initial: StudyRunValues): RunStore {
  let values = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => values,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    put(next) {
      values = next;
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
  };
}

const RunContext = createContext<RunStore | null>(null);

/** Hands the run's shared values to the steps drawn inside it. */
export function StudyRunProvider({
  values,
  children,
}: {
  values: StudyRunValues;
  children: ReactNode;
}) {
  const [store] = useState(() => createRunStore(values));
  // Kept at once, so a step drawn in this same pass reads them; told once they are shown.
  store.put(values);
  useLayoutEffect(() => store.notify());
  return <RunContext.Provider value={store}>{children}</RunContext.Provider>;
}

function useRunStore(): RunStore {
  const store = useContext(RunContext);
  if (!store) throw new Error('A study step is drawn outside a StudyRunProvider');
  return store;
}

/**
 * The run's values as they are when the step draws. A change alone does not redraw the step:
 * what it must show at once it takes through `useRunValue`.
 */
export function useStudyRun(): StudyRunValues {
  return useRunStore().get();
}

/** One value of the run, picked out (a field, never a new object); the step redraws when it changes. */
export function useRunValue<T>(pick: (values: StudyRunValues) => T): T {
  const store = useRunStore();
  return useSyncExternalStore(store.subscribe, () => pick(store.get()));
}
