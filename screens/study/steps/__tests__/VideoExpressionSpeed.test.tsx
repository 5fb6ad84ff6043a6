/*
 * Checks that the clip step plays at the learner's chosen speed, whether that was set before the
 * start or changed during play. A scripted player replaces the real one, and fake timers drive the
 * step's own checks of the position. `playEnds` moves the player and the timers forward in equal
 * slices and notes when each play ends, so a slower rate shows as longer gaps between the ends.
 */
import { act } from '@testing-library/react-native';

import { createTestPlatform } from '@/app/testing/services';
import type { PlaybackRate } from '@/data/schema';
import { controlAppState } from '@/platform/leaving/testing';
import { createScriptedVideoPlayer } from '@/platform/video/scripted';
import { VideoExpressionStep } from '@/screens/study/steps/VideoExpressionStep';
import type { ExpressionStep } from '@/screens/study/stepTypes';
import { UPDATE_PROFILE_SUCCESS } from '@/state/model/actionTypes';

import { arirang, renderStep } from './stepFixtures';

jest.mock('@/app/common/platformSide', () => ({ isIOS: () => false }));

// A clip of three seconds.
const START = 30;
const END = 33;
const clip: ExpressionStep = {
  id: 'e1',
  type: 'YoutubePlayer',
  title: { ko: '아리랑 고개로', ro: 'arirang gogaero', en: 'over the Arirang pass' },
  startTime: START,
  endTime: END,
  play: false,
};

// A quarter second at a time: the clip's checks see each position, and the sums stay exact.
const STEP_S = 0.25;

function renderClip(rate: PlaybackRate) {
  const { Player, controller } = createScriptedVideoPlayer();
  const test = createTestPlatform({ VideoPlayer: Player });
  const step = renderStep(
    VideoExpressionStep,
    {
      item: clip,
      play: false,
      lang: 'en',
      showRomanization: true,
      lesson: arirang,
      onItemEnd: jest.fn(),
    },
    test,
  );
  // The step is rendered with `play` false, so the rate is in the store before the clip can start.
  setRate(step.store, rate);
  return { ...step, controller };
}

function setRate(store: ReturnType<typeof renderStep>['store'], playbackRate: PlaybackRate) {
  act(() => {
    store.dispatch({ type: UPDATE_PROFILE_SUCCESS, data: { playbackRate } });
  });
}

/** Plays the step from its start and answers when, in seconds, each play of the clip ended. */
async function playEnds(step: ReturnType<typeof renderClip>) {
  // The step has to become current before the player can report ready, and the position is set
  // before that report so that the first play begins at the clip's start.
  step.update({ play: true });
  step.controller.setTime(START);
  await act(async () => step.controller.emitReady());
  const ends: number[] = [];
  // The 60-second limit ends the loop if the clip never pauses; the longest case needs 24.
  for (let elapsed = STEP_S; elapsed <= 60 && step.controller.playing; elapsed += STEP_S) {
    step.controller.playFor(STEP_S);
    // Counted just before the timers run, so a rise means that the step's check sent the clip
    // back. The last play ends with a pause and no seek, hence the second condition below.
    const seeks = step.controller.seeks.length;
    await act(() => jest.advanceTimersByTimeAsync(STEP_S * 1000));
    if (step.controller.seeks.length > seeks || !step.controller.playing) ends.push(elapsed);
  }
  return ends;
}

beforeEach(() => {
  jest.useFakeTimers();
  controlAppState();
});
afterEach(() => jest.useRealTimers());

describe('VideoExpressionStep at the chosen speed', () => {
  // A play lasts 3 seconds divided by the rate. At 0.75 each quarter-second slice covers 0.1875
  // seconds of video, so 16 slices, or 4 seconds, reach the end.
  it.each<[PlaybackRate, number[]]>([
    [1, [3, 6, 9, 12]],
    [0.75, [4, 8, 12, 16]],
    [0.5, [6, 12, 18, 24]],
  ])('at %p× plays the clip four times at that speed, then pauses', async (rate, ends) => {
    const step = renderClip(rate);
    expect(await playEnds(step)).toEqual(ends);
    expect(step.controller.props?.playbackRate).toBe(rate);
    expect(step.controller.seeks.map((seek) => seek.seconds)).toEqual([START, START, START]);
  });

  it('takes a speed chosen while the clip plays at once', async () => {
    const step = renderClip(1);
    step.update({ play: true });
    await act(async () => step.controller.emitReady());
    expect(step.controller.props?.playbackRate).toBe(1);
    setRate(step.store, 0.5);
    expect(step.controller.props?.playbackRate).toBe(0.5);
  });
});
