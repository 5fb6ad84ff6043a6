/*
 * Tests the video clip step from start to leaving: four plays and a pause, the speaker icon as
 * pause and replay, waiting under an ad, going to the background, player errors and the Next
 * button. A scripted player is moved by hand: tests set its time, emit its states and read back
 * its props, its seeks and the number of time queries. `ready` starts a clip, `playToEnd` carries
 * it through one play, and `expectLoopEnded` shows that the position is no longer being read.
 * Timers are fake, so nothing advances unless a test advances it.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Image } from 'react-native';

import { createTestPlatform } from '@/app/testing/services';
import { images } from '@/assets/images';
import { controlAppState } from '@/platform/leaving/testing';
import { createScriptedVideoPlayer } from '@/platform/video/scripted';
import { CLIP_CHECK_MS } from '@/screens/study/steps/clipLoop';
import { VideoExpressionStep } from '@/screens/study/steps/VideoExpressionStep';
import type { ExpressionStep } from '@/screens/study/stepTypes';

import { arirang, renderStep, screenViews } from './stepFixtures';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables whose names
 * start with "mock". The value is read at each call, so a test can choose the platform before it
 * renders.
 */
let mockOnIOS = false;
jest.mock('@/app/common/platformSide', () => ({ isIOS: () => mockOnIOS }));

const START = 30;
const END = 33;
const clip: ExpressionStep = {
  id: 'e1',
  type: 'YoutubePlayer',
  title: { ko: '아리랑 고개로', ro: 'arirang gogaero', en: 'over the Arirang pass' },
  startTime: START,
  // Stored as text on some lessons.
  endTime: String(END),
  play: false,
};

/**
 * With `play` true the step is current from its first render, as the first step of a lesson is.
 * The ad has to be shown before the render, so that the step finds it already there.
 */
function renderClip(play = false, { underAd = false } = {}) {
  const { Player, controller } = createScriptedVideoPlayer();
  const onItemEnd = jest.fn();
  const test = createTestPlatform({ VideoPlayer: Player });
  // The interstitial the Music screen shows as it closes, over the first step.
  if (underAd) void test.ads.createInterstitial('unit/interstitial', { testDevices: [] }).show();
  const step = renderStep(
    VideoExpressionStep,
    {
      item: clip,
      play,
      lang: 'en',
      showRomanization: true,
      lesson: arirang,
      onItemEnd,
    },
    test,
  );
  // This user moves the fake clock through its own waits; otherwise a press could hang on a timer
  // that never fires.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return { ...step, controller, onItemEnd, user };
}

type Clip = ReturnType<typeof renderClip>;

/**
 * Lets one interval of the clip loop pass. The async form also lets promises settle, such as an
 * answer the loop waits for.
 */
const turn = () => act(() => jest.advanceTimersByTimeAsync(CLIP_CHECK_MS));

/** The player plays from where it is to the clip's end, and the loop notices both. */
async function playToEnd({ controller }: Clip) {
  await turn();
  controller.setTime(END);
  await turn();
}

/** The speaker icon of the title is moving. */
const speakerMoves = () => screen.UNSAFE_getByType(Image).props.source !== images.btn_play;
/**
 * This is what the step asks of the player, while `controller.playing` tells what the player is
 * doing. It is undefined when no player is mounted.
 */
const playerPlays = ({ controller }: Clip) => controller.props?.play;
const speaker = () => screen.getByRole('button', { name: /^Play sound/ });

/** The clip loop reads the player's time no more. */
async function expectLoopEnded({ controller }: Clip) {
  // Ten intervals go by, so a loop that was still running would raise the count.
  const readings = controller.timeQueries;
  await act(() => jest.advanceTimersByTimeAsync(10 * CLIP_CHECK_MS));
  expect(controller.timeQueries).toBe(readings);
}

/**
 * Ready is awaited first, so that whatever it starts has settled before the player reports that it
 * plays.
 */
async function ready(step: Clip) {
  await act(async () => step.controller.emitReady());
  act(() => step.controller.emitState('PLAYING'));
}

let appState: ReturnType<typeof controlAppState>;

// The platform flag is shared by the whole module, so without this reset an iOS test would change
// the ones after it.
beforeEach(() => {
  mockOnIOS = false;
  jest.useFakeTimers();
  appState = controlAppState();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VideoExpressionStep', () => {
  it('has no player until it is current, then plays the clip four times and pauses', async () => {
    const step = renderClip();
    expect(screen.queryByTestId('video-expression')).toBeNull();
    expect(step.controller.props).toBeNull();

    step.update({ play: true });
    // The view is sent on the change from waiting to current.
    expect(screenViews(step)).toEqual(['yotube_screen']);
    expect(step.controller.props).toMatchObject({ videoId: 'tlmArirang1', start: START });
    // The player is mounted but not yet told to play; that waits for its ready report.
    expect(playerPlays(step)).toBe(false);
    step.controller.setTime(START);
    await ready(step);
    expect(playerPlays(step)).toBe(true);
    expect(speakerMoves()).toBe(true);
    expect(screen.getByText('over the Arirang pass')).toBeOnTheScreen();

    // Four plays mean three returns to the start: the first three ends seek back to 30, and the
    // fourth pauses without a seek.
    for (let replay = 1; replay <= 3; replay += 1) await playToEnd(step);
    expect(step.controller.seeks).toEqual(Array(3).fill({ seconds: START, allowSeekAhead: true }));
    expect(playerPlays(step)).toBe(true);
    await playToEnd(step);
    expect(playerPlays(step)).toBe(false);
    // The icon follows the state the player reports, so the pause is emitted before the icon is
    // checked.
    act(() => step.controller.emitState('PAUSED'));
    expect(speakerMoves()).toBe(false);
    await expectLoopEnded(step);
  });

  // Here `play` never changes from false to true, so the clip starts but no screen view is
  // expected.
  it('plays at once, without a screen view, when it is the first step', async () => {
    const step = renderClip(true);
    await ready(step);
    expect(playerPlays(step)).toBe(true);
    expect(screenViews(step)).toEqual([]);
  });

  it('under an ad waits for it to close, then plays its four times', async () => {
    const step = renderClip(true, { underAd: true });
    step.controller.setTime(START);
    await ready(step);
    // Twenty intervals without one time query show that the loop has not begun, not merely that
    // the clip is paused.
    await act(() => jest.advanceTimersByTimeAsync(20 * CLIP_CHECK_MS));
    expect(playerPlays(step)).toBe(false);
    expect(step.controller.timeQueries).toBe(0);
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();

    // Closing the ad is enough to start the clip, with no second ready report. None of the four
    // plays was used up under the ad.
    act(() => step.ads.interstitials[0].close());
    expect(playerPlays(step)).toBe(true);
    for (let replay = 1; replay <= 3; replay += 1) await playToEnd(step);
    expect(step.controller.seeks).toHaveLength(3);
    expect(playerPlays(step)).toBe(true);
    await playToEnd(step);
    expect(playerPlays(step)).toBe(false);
  });

  it.each([
    ['Android and the web', false, []],
    ['iOS', true, [{ seconds: START, allowSeekAhead: true }]],
  ])(
    'on %s the speaker pauses the clip and plays it again with a fresh count',
    async (_side, ios, seeksOnReplay) => {
      mockOnIOS = ios;
      const step = renderClip(true);
      await ready(step);
      step.controller.seeks.length = 0;
      // Two ends are used up before the pause. A count carried over would stop the clip after two
      // more, so the three replays and the fourth end below prove that it starts afresh.
      await playToEnd(step);
      await playToEnd(step);
      await userEvent.press(speaker());
      expect(playerPlays(step)).toBe(false);
      act(() => step.controller.emitState('PAUSED'));
      expect(speakerMoves()).toBe(false);
      // Emptied again so that the comparison below sees nothing but the seek made by the replay
      // itself.
      step.controller.seeks.length = 0;

      await userEvent.press(speaker());
      expect(playerPlays(step)).toBe(true);
      // Android resumes where it paused; iOS goes back to the start of the clip.
      expect(step.controller.seeks).toEqual(seeksOnReplay);
      act(() => step.controller.emitState('BUFFERING'));
      // Any state but paused moves the icon.
      expect(speakerMoves()).toBe(true);
      for (let replay = 1; replay <= 3; replay += 1) await playToEnd(step);
      expect(playerPlays(step)).toBe(true);
      await playToEnd(step);
      expect(playerPlays(step)).toBe(false);
    },
  );

  it('passes on Next, even before the player is ready, and stops reading the clip once left', async () => {
    const step = renderClip(true);
    await step.user.press(screen.getByText('Next'));
    expect(step.onItemEnd).toHaveBeenCalledWith(true);

    // The player becomes ready after Next was pressed, and the loop runs until `play` turns false.
    // That removes the player and must end the reading too.
    await ready(step);
    await playToEnd(step);
    step.update({ play: false });
    expect(screen.queryByTestId('video-expression')).toBeNull();
    expect(step.controller.props).toBeNull();
    await expectLoopEnded(step);
  });

  it('on iOS waits out buffering before leaving, with Next disabled meanwhile', async () => {
    mockOnIOS = true;
    const step = renderClip(true);
    await ready(step);
    act(() => step.controller.emitState('BUFFERING'));
    await step.user.press(screen.getByText('Next'));
    // Half a second passes with the player still buffering, and the step must not have ended.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(step.onItemEnd).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();

    act(() => step.controller.emitState('PAUSED'));
    // Leaves time for the waiting step to notice the new state. The single call checked below
    // shows that the wait does not report the item twice.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(step.onItemEnd).toHaveBeenCalledWith(true);
    expect(step.onItemEnd).toHaveBeenCalledTimes(1);
  });

  // Each row gives what happens before Next and whether the step then ends without a further
  // report. With no report the press has to wait, and the later pause releases it; after an error
  // there is nothing to wait for.
  it.each<[string, (step: Clip) => void, boolean]>([
    ['before the player has reported anything, waits for its first report', () => {}, false],
    ['after a player error, leads on at once', (step) => step.controller.emitError('x'), true],
  ])('on iOS, Next %s', async (_case, before, atOnce) => {
    mockOnIOS = true;
    const step = renderClip(true);
    act(() => before(step));
    await step.user.press(screen.getByText('Next'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(step.onItemEnd).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    if (atOnce) return;
    act(() => step.controller.emitState('PAUSED'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(step.onItemEnd).toHaveBeenCalledWith(true);
  });

  it('logs a player error and still leads on', async () => {
    const step = renderClip(true);
    act(() => step.controller.emitError('video_not_found'));
    expect(step.log.debugs).toContainEqual(['onError', 'video_not_found']);
    await step.user.press(screen.getByText('Next'));
    expect(step.onItemEnd).toHaveBeenCalledWith(true);
  });

  it('after a player error while playing offers play, stops the clip, and plays again when asked', async () => {
    const step = renderClip(true);
    await ready(step);
    expect(speakerMoves()).toBe(true);
    // No paused state is emitted here: the error alone must stop the icon, the play request and
    // the loop.
    act(() => step.controller.emitError('video_not_found'));
    expect(speakerMoves()).toBe(false);
    expect(playerPlays(step)).toBe(false);
    await expectLoopEnded(step);

    await userEvent.press(speaker());
    expect(playerPlays(step)).toBe(true);
    // Compared as a rise and not an exact number, since what matters is that the loop is reading
    // again.
    const readings = step.controller.timeQueries;
    await turn();
    expect(step.controller.timeQueries).toBeGreaterThan(readings);
  });

  it('pauses in the background and waits, paused, for a tap on its title on return', async () => {
    const step = renderClip(true);
    step.controller.setTime(START);
    await ready(step);
    // One play is finished before leaving, so a count kept across the background would allow three
    // more and not four.
    await playToEnd(step);
    appState.move('background');
    expect(step.controller.playing).toBe(false);
    expect(speakerMoves()).toBe(false);
    await expectLoopEnded(step);

    appState.move('active');
    // Returning to the app must not resume the clip by itself: the loop stays silent until the
    // title is tapped.
    await expectLoopEnded(step);
    expect(step.controller.playing).toBe(false);
    await userEvent.press(speaker());
    expect(step.controller.playing).toBe(true);
    // A fresh count: four plays from here.
    step.controller.seeks.length = 0;
    for (let replay = 1; replay <= 3; replay += 1) await playToEnd(step);
    expect(step.controller.seeks).toHaveLength(3);
    await playToEnd(step);
    expect(playerPlays(step)).toBe(false);
  });

  it('does not start under an ad that closes while the app is in the background', async () => {
    const step = renderClip(true, { underAd: true });
    await ready(step);
    appState.move('background');
    // The ad's closing would normally start the clip, but the app is in the background. Becoming
    // active afterwards must not make up for that start, so no time query is ever made.
    act(() => step.ads.interstitials[0].close());
    appState.move('active');
    expect(step.controller.playing).toBe(false);
    expect(step.controller.timeQueries).toBe(0);
  });

  it('plays again on its title after the player paused by itself', async () => {
    const step = renderClip(true);
    await ready(step);
    // The pause comes from the player and not from the step, so the step may still be asking it to
    // play. One tap must start the clip again and not count as a request to pause.
    act(() => step.controller.pauseByItself());
    expect(speakerMoves()).toBe(false);
    await userEvent.press(speaker());
    expect(step.controller.playing).toBe(true);
  });
});
