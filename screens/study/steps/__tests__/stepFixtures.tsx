import { act } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';

import { renderWithStore } from '@/app/testing';
import { createTestPlatform } from '@/app/testing/services';
import type { LessonEntry } from '@/data/schema';
import { UID } from '@/data/testing';
import type { StepProps } from '@/screens/study/stepTypes';
import { StudyRunProvider, type StudyRunValues } from '@/screens/study/studyRun';
import type { AuthState } from '@/state/reducers/auth';

/** A step's own inputs, and any of the run's it is drawn with. */
type StepInputs<P> = P & Partial<StudyRunValues>;

const defaultRun: StudyRunValues = { lang: 'en', showRomanization: true, words: [], user: null };

/**
 * Draws a step in a run over the test platform and a fresh store; `update` hands it new inputs,
 * its own or the run's, as the Study screen would.
 */
export function renderStep<P extends StepProps<unknown>>(
  Step: ComponentType<P>,
  inputs: StepInputs<P>,
  test = createTestPlatform(),
) {
  let setInputs: (next: StepInputs<P>) => void = () => {};
  let current = inputs;
  function Host() {
    const [shown, setShown] = useState(inputs);
    setInputs = setShown;
    const { item, play, onItemEnd, ...run } = shown;
    // Every step takes these three alone.
    const own = { item, play, onItemEnd } as P;
    return (
      <StudyRunProvider values={{ ...defaultRun, ...run }}>
        <Step {...own} />
      </StudyRunProvider>
    );
  }
  const rendered = renderWithStore(test, <Host />);
  return {
    ...test,
    ...rendered,
    update(change: Partial<StepInputs<P>>) {
      current = { ...current, ...change };
      const next = current;
      act(() => setInputs(next));
    },
  };
}

/** The screen views sent so far, by name. */
export function screenViews(test: ReturnType<typeof createTestPlatform>): string[] {
  return test.analytics.reports.flatMap((report) =>
    report.kind === 'screen_view' ? [report.screenName] : [],
  );
}

/** The `auth` slice of the fake sign-in's account. */
export const signedIn: AuthState = {
  loggedIn: true,
  isFetching: false,
  hasError: false,
  errorMessage: '',
  user: { uid: UID, isAnonymous: true },
};

/** The lesson a clip step plays from. */
export const arirang: LessonEntry = {
  id: 'lessonArirang',
  title: { ko: '아리랑' },
  artist: 'Folk',
  artist_ko: '민요',
  thumbnails: {},
  videoId: 'tlmArirang1',
};

/** The engine answers readiness at once; its promise settles on the next turn. */
export const settle = () => act(async () => {});
