/*
 * Drives a recognition session through a scripted recognizer and checks what it reports. Taps go
 * in through the session and heard texts through the controller; verdicts and problems come back
 * through callbacks that fill two arrays. Fake timers control both the interval and the clock, so
 * the time limits can be tested to the millisecond. A tap has to be awaited before its outcome is
 * read, because starting the recognizer is asynchronous.
 */
import { createRecordingLog } from '@/platform/log/fake';
import { createScriptedRecognizer } from '@/platform/speech/scripted';
import type { RecognitionRecord } from '@/state/model/records';

import { createRecognitionSession, type SpeechProblem } from '../recognitionSession';

const SENTENCE = '아리랑 고개를 넘어간다';
const record: RecognitionRecord = { id: 's1', sentence: SENTENCE, distance: 100, success: false };

function open(timedCheck = false) {
  const { recognizer, controller } = createScriptedRecognizer();
  const results: RecognitionRecord[] = [];
  const problems: (SpeechProblem | null)[] = [];
  const log = createRecordingLog();
  const session = createRecognitionSession({
    recognizer,
    log,
    onResult: (result) => results.push(result),
    onProblem: (problem) => problems.push(problem),
    timedCheck,
  });
  /** A tap on the microphone, and the recognizer's answer to it. */
  const tap = async () => {
    session.onRecognition(record);
    // The start's outcome arrives in promise callbacks, which fake timers do not hold back; these
    // two turns let it settle before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { session, controller, results, problems, log, tap };
}

/**
 * The id and sentence must come back unchanged, so only the two scored fields vary.
 */
const verdict = (distance: number, success: boolean) => ({ ...record, distance, success });

beforeEach(() => {
  // Date.now and setInterval move together under fake timers, which the elapsed check needs: it
  // compares clock readings at each tick.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-03-01T09:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('listening for a voice card', () => {
  it('listens in Korean and stops at once on a text three edits away', async () => {
    const { controller, results, tap } = open();
    await tap();
    expect(controller.starts).toEqual(['ko-KR']);
    // Leaving out 를, 어, 간 and 다 makes four edits, one too many to stop on.
    controller.say('아리랑 고개 넘', '아리랑 고개를 넘어간다');
    expect(results).toEqual([]);
    controller.say('아리랑 고개 넘어가', '다른 말');
    // The best guess is scored, not the exact second one.
    expect(results).toEqual([verdict(3, true)]);
    // The stop request goes out in the same call that reports the verdict, so no waiting is needed
    // here.
    expect(controller.listening).toBe(false);
    // A result arriving after the stop is not scored again.
    controller.sayLate(SENTENCE);
    expect(results).toHaveLength(1);
  });

  it.each([
    ['before anything was heard', [], verdict(100, false)],
    ['after a text four edits away', ['아리랑 고개 넘'], verdict(4, false)],
  ])('ends on a second tap %s, not passed', async (_case, heard, expected) => {
    const { controller, results, tap } = open();
    await tap();
    heard.forEach((text) => controller.say(text));
    expect(results).toEqual([]);
    // This tap scores the last distance kept, which starts at 100 and becomes 4 once the text is
    // heard.
    await tap();
    expect(results).toEqual([expected]);
    expect(controller.listening).toBe(false);
    expect(controller.stops).toBe(1);
    // A late result cannot turn the verdict.
    controller.sayLate(SENTENCE);
    expect(results).toEqual([expected]);
  });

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
      // The failed start cleared the listening flag, so the second tap reached the recognizer
      // again.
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
    // Abandoning an attempt clears the flag without calling onResult, unlike a second tap, which
    // scores it.
    session.stepChanged();
    expect(controller.listening).toBe(false);
    controller.sayLate(SENTENCE);
    expect(results).toEqual([]);
    // The next card's first tap starts a new attempt rather than ending the old one.
    await tap();
    expect(controller.listening).toBe(true);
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
    // Exactly 3000 ms is still within the limit, which has to be exceeded.
    jest.advanceTimersByTime(3000);
    expect(results).toEqual([]);
    jest.advanceTimersByTime(1000);
    // Nothing heard means an empty text, twelve insertions away from the twelve-character
    // sentence; the forced check puts that in place of the initial 100.
    expect(results).toEqual([verdict(SENTENCE.length, false)]);
    expect(controller.listening).toBe(false);
    // Its timer is gone with it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends a long attempt 10 s after the start, scoring the latest text', async () => {
    const { controller, results, tap } = open(true);
    await tap();
    for (let second = 1; second <= 10; second += 1) {
      jest.advanceTimersByTime(1000);
      // Something new every two seconds keeps the quiet limit away.
      if (second % 2 === 0) controller.say('아리랑 고개 넘');
    }
    // At 10000 ms the limit is reached but not exceeded; a tick within the next second ends the
    // attempt.
    expect(results).toEqual([]);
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
