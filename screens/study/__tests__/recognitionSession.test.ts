/*
 * Drives a recognition session with taps, scripted recognizer events, app presence changes and
 * faked time, and checks the verdicts, problems and attempt ids it reports. `open` wires a fresh
 * session to callbacks that record into arrays; `tap` starts an attempt or ends the one that is
 * running. Starting is asynchronous, so a test awaits `tap` before the controller speaks, or
 * `grant` when the start is held back. The same tap can therefore mean two things, depending on
 * whether the attempt before it has already ended.
 */
import { createRecordingLog } from '@/platform/log/fake';
import { createScriptedRecognizer } from '@/platform/speech/scripted';
import { createRecognitionSession, type SpeechProblem } from '@/screens/study/recognitionSession';
import type { RecognitionRecord } from '@/state/model/records';

const SENTENCE = '아리랑 고개를 넘어간다';
/**
 * Handed in with each tap. An attempt that a tap ends before any text was heard reports these
 * values unchanged, so a distance of 100 below means that nothing was scored.
 */
const record: RecognitionRecord = { id: 's1', sentence: SENTENCE, distance: 100, success: false };

/** A session over the scripted recognizer; with `holdStarts`, each start waits for `grant`. */
function open(timedCheck = false, holdStarts = false) {
  const { recognizer, controller } = createScriptedRecognizer();
  const results: RecognitionRecord[] = [];
  const problems: (SpeechProblem | null)[] = [];
  const attempts: (string | null)[] = [];
  // What happened in which order: the engine's silencing and the recognizer's starts.
  const steps: string[] = [];
  const log = createRecordingLog();
  // Taken before `start` is replaced below, so that the wrapper can still call the scripted one;
  // bound, because it is called without its object.
  const start = recognizer.start.bind(recognizer);
  // The resolver of the latest held start; does nothing until a start is waiting.
  let granted: () => void = () => {};
  recognizer.start = async (lang) => {
    steps.push('start');
    if (holdStarts) await new Promise<void>((resolve) => (granted = resolve));
    return start(lang);
  };
  /** The permission is given: the held start goes on. */
  const grant = async () => {
    granted();
    // Resolving the hold only queues the rest of the start. These turns of the microtask queue let
    // it run through before the test looks at the session.
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
  };
  const session = createRecognitionSession({
    recognizer,
    log,
    onResult: (result) => results.push(result),
    onProblem: (problem) => problems.push(problem),
    timedCheck,
    // Gets the card's id when an attempt starts and null when it ends.
    onAttempt: (id) => attempts.push(id),
    beforeListening: () => steps.push('quiet'),
  });
  /** A tap on the microphone, and the recognizer's answer to it. */
  const tap = async () => {
    // Nothing is awaited from the session itself: the two empty awaits give its start time to
    // settle. With `holdStarts` the start is still pending afterwards.
    session.onRecognition(record);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { session, controller, results, problems, attempts, steps, log, tap, grant };
}

/**
 * A verdict is the record that was handed in, with only its distance and success replaced.
 */
const verdict = (distance: number, success: boolean) => ({ ...record, distance, success });

beforeEach(() => {
  // The faked timers fake the clock too, so elapsed time grows only by what a test advances.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-03-01T09:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('listening for a voice card', () => {
  it('listens in Korean and stops at once on a text three edits away', async () => {
    const { controller, results, tap } = open();
    await tap();
    expect(controller.starts).toEqual(['ko-KR']);
    // The first guess is four edits away, one too many to pass, so listening goes on although the
    // second guess is exact.
    controller.say('아리랑 고개 넘', '아리랑 고개를 넘어간다');
    expect(results).toEqual([]);
    // 를 and 다 are left out and 간 is heard as 가: three edits, the most that still pass.
    controller.say('아리랑 고개 넘어가', '다른 말');
    // The best guess is scored, not the exact second one.
    expect(results).toEqual([verdict(3, true)]);
    expect(controller.listening).toBe(false);
    // A result arriving after the stop is not scored again.
    controller.sayLate(SENTENCE);
    expect(results).toHaveLength(1);
  });

  // With nothing heard the record's own 100 comes back, not the sentence's length of 12 that the
  // timed check reports for silence.
  it.each([
    ['before anything was heard', [], verdict(100, false)],
    ['after a text four edits away', ['아리랑 고개 넘'], verdict(4, false)],
  ])('ends on a second tap %s, not passed', async (_case, heard, expected) => {
    const { controller, results, tap } = open();
    await tap();
    heard.forEach((text) => controller.say(text));
    expect(results).toEqual([]);
    await tap();
    expect(results).toEqual([expected]);
    expect(controller.listening).toBe(false);
    expect(controller.stops).toBe(1);
    // A late result cannot turn the verdict.
    controller.sayLate(SENTENCE);
    expect(results).toEqual([expected]);
  });

  // Only a refused permission is told apart; the other two codes end up as the same problem.
  it.each([
    ['not-allowed', 'refused'],
    ['unavailable', 'unavailable'],
    ['network', 'unavailable'],
  ] as const)(
    'a start failing with "%s" says %s, and the next tap asks again instead of judging',
    async (code, problem) => {
      const { controller, results, problems, log, tap } = open();
      controller.failStarts(code);
      await tap();
      expect(problems).toEqual([problem]);
      expect(log.debugs).toHaveLength(1);
      // Nothing could be heard: no verdict, however often the learner taps.
      await tap();
      expect(results).toEqual([]);
      // The second tap tried to start again, which shows that the failed start left no attempt
      // open for it to end.
      expect(controller.starts).toHaveLength(2);

      // Once listening works again, the problem is gone.
      controller.failStarts(null);
      await tap();
      expect(problems).toEqual([problem, problem, null]);
      expect(controller.listening).toBe(true);
    },
  );

  it('scores nothing once the study moved on, and stops listening', async () => {
    const { session, controller, results, tap } = open();
    await tap();
    // Unlike a second tap, this drops the attempt without a verdict.
    session.stepChanged();
    expect(controller.listening).toBe(false);
    controller.sayLate(SENTENCE);
    expect(results).toEqual([]);
    // The next card's first tap starts a new attempt rather than ending the old one.
    await tap();
    expect(controller.listening).toBe(true);
  });

  it('silences the engine before each start, and tells which card listens until the attempt ends', async () => {
    const { controller, attempts, steps, tap } = open();
    await tap();
    expect(attempts).toEqual(['s1']);
    controller.say(SENTENCE);
    expect(attempts).toEqual(['s1', null]);
    await tap();
    // Both taps start an attempt, because the exact text in between passed and ended the first
    // one.
    expect(steps).toEqual(['quiet', 'start', 'quiet', 'start']);
  });

  it.each([
    ['before anything was heard', [], verdict(100, false)],
    ['after a text four edits away', ['아리랑 고개 넘'], verdict(4, false)],
  ])(
    'ends as a second tap would when the recognizer ends by itself %s',
    async (_c, heard, expected) => {
      const { controller, results, attempts, tap } = open();
      await tap();
      heard.forEach((text) => controller.say(text));
      controller.endByItself();
      expect(results).toEqual([expected]);
      expect(attempts.at(-1)).toBeNull();
    },
  );

  it('ends as a second tap would after a passing failure, which ends the recognizer too', async () => {
    const { controller, results, problems, tap } = open();
    await tap();
    controller.say('아리랑 고개 넘');
    controller.fail('no-speech');
    expect(results).toEqual([verdict(4, false)]);
    // The null comes from the start that worked. A failure while listening is judged on the latest
    // text and adds no problem of its own.
    expect(problems).toEqual([null]);
  });

  it('ends an attempt unjudged when the app goes to the background, and listens again on return', async () => {
    const { session, controller, results, attempts, tap } = open();
    await tap();
    controller.say('아리랑 고개 넘');
    session.presenceChanged('inactive');
    // Being inactive does not end the attempt; only the background does.
    expect(controller.listening).toBe(true);
    session.presenceChanged('background');
    expect(controller.listening).toBe(false);
    expect(attempts).toEqual(['s1', null]);
    controller.sayLate(SENTENCE);
    expect(results).toEqual([]);

    session.presenceChanged('active');
    await tap();
    expect(controller.listening).toBe(true);
  });

  it('ends unjudged when the recognizer gives up while the app is covered (iOS: a call)', async () => {
    const { session, controller, results, attempts, tap } = open();
    await tap();
    session.presenceChanged('inactive');
    controller.endByItself();
    // With the app in the foreground the same end would report the record as not passed; while it
    // is inactive no verdict is given.
    expect(results).toEqual([]);
    expect(attempts.at(-1)).toBeNull();
  });

  describe("Android's permission dialog, which sends the app to the background while starting", () => {
    it('lets the attempt go on when the learner is back before it has started', async () => {
      // The start is held until `grant`, so the presence changes fall between the tap and the
      // recognizer's start.
      const { session, controller, results, attempts, grant, tap } = open(false, true);
      await tap();
      session.presenceChanged('background');
      session.presenceChanged('active');
      await grant();
      expect(controller.listening).toBe(true);
      // No null follows the id: the trip to the background did not end the attempt, since the app
      // was active again when the start went through.
      expect(attempts).toEqual(['s1']);
      controller.say(SENTENCE);
      expect(results).toEqual([verdict(0, true)]);
    });

    it('ends the attempt unjudged when the app is still away once it has started', async () => {
      const { session, controller, results, attempts, grant, tap } = open(false, true);
      await tap();
      session.presenceChanged('background');
      await grant();
      expect(controller.listening).toBe(false);
      expect(attempts).toEqual(['s1', null]);
      expect(results).toEqual([]);
    });
  });

  it('stops listening when the screen closes', async () => {
    const { session, controller, tap } = open();
    await tap();
    session.dispose();
    expect(controller.listening).toBe(false);
  });
});

describe('the timed check of iOS builds', () => {
  it('ends a silent attempt at the first tick more than 3 s after the start', async () => {
    const { controller, results, tap } = open(true);
    await tap();
    // The limit is exclusive: 3000 ms of quiet is not yet more than 3 s, so it takes the next
    // second to end the attempt.
    jest.advanceTimersByTime(3000);
    expect(results).toEqual([]);
    jest.advanceTimersByTime(1000);
    // Silence is scored here as an empty text, so the distance is the sentence's length, 12.
    expect(results).toEqual([verdict(SENTENCE.length, false)]);
    expect(controller.listening).toBe(false);
    // Its timer is gone with it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends a long attempt 10 s after the start, scoring the latest text', async () => {
    const { controller, results, tap } = open(true);
    await tap();
    // The text stays four edits away, so it cannot pass and end the attempt before the time limit
    // does.
    for (let second = 1; second <= 10; second += 1) {
      jest.advanceTimersByTime(1000);
      // Something new every two seconds keeps the quiet limit away.
      if (second % 2 === 0) controller.say('아리랑 고개 넘');
    }
    expect(results).toEqual([]);
    // Exactly 10 s have gone by, which is not yet over the limit; the eleventh second takes it
    // over.
    jest.advanceTimersByTime(1000);
    expect(results).toEqual([verdict(4, false)]);
  });

  it('runs no timer on other builds', async () => {
    const { results, tap } = open(false);
    await tap();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(20000);
    expect(results).toEqual([]);
  });
});
