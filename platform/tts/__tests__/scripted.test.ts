/*
 * Checks the scripted engine together with its controller: texts go in through the engine, while
 * the controller ends them and shows which is being read and which wait. Events land in one array
 * in the order they are emitted.
 */
import type { TtsEvent } from '@/platform/tts';
import { createScriptedTts, scriptedTtsController } from '@/platform/tts/scripted';

function recordEvents(engine: ReturnType<typeof createScriptedTts>['engine']) {
  const events: TtsEvent[] = [];
  for (const event of ['tts-start', 'tts-finish', 'tts-cancel'] as const) {
    engine.addListener(event, () => events.push(event));
  }
  return events;
}

describe('scripted text-to-speech', () => {
  it('reads texts one at a time, in order, each ending with one finish', () => {
    const { engine, controller } = createScriptedTts();
    const events = recordEvents(engine);
    engine.speak('하나');
    engine.speak('둘');
    expect(controller.speaking).toBe('하나');
    expect(controller.waiting).toEqual(['둘']);
    controller.finish();
    expect(controller.speaking).toBe('둘');
    controller.finish();
    // By now both texts have ended, so this third finish must add no event.
    controller.finish();
    expect(events).toEqual(['tts-start', 'tts-finish', 'tts-start', 'tts-finish']);
    expect(controller.spoken).toEqual(['하나', '둘']);
  });

  it('cancels the text being read and every waiting one on stop', () => {
    const { engine, controller } = createScriptedTts();
    const events = recordEvents(engine);
    engine.speak('하나');
    engine.speak('둘');
    engine.stop();
    // The second text never started, so there is one start but two cancels.
    expect(events).toEqual(['tts-start', 'tts-cancel', 'tts-cancel']);
    expect(controller.speaking).toBeNull();
    expect(controller.stops).toBe(1);
  });

  it('ends each text by itself when told to, stop clearing the pending end', () => {
    jest.useFakeTimers();
    try {
      const { engine, controller } = createScriptedTts({ autoFinishMs: 300 });
      const events = recordEvents(engine);
      engine.speak('하나');
      // The text must still be open at 299 ms; one more reaches the 300 it was given.
      jest.advanceTimersByTime(299);
      expect(events).toEqual(['tts-start']);
      jest.advanceTimersByTime(1);
      expect(events).toEqual(['tts-start', 'tts-finish']);
      engine.speak('둘');
      engine.stop();
      // Far beyond the 300 ms, so a pending end that outlived the stop would show up as an extra
      // finish.
      jest.advanceTimersByTime(1000);
      expect(events).toEqual(['tts-start', 'tts-finish', 'tts-start', 'tts-cancel']);
      expect(controller.speaking).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds readers back while not ready', async () => {
    const { engine, controller } = createScriptedTts();
    controller.setReady(false);
    let ready = false;
    // Kept rather than awaited here, as it can't settle until the controller is set ready again.
    const waiting = engine.ready().then(() => {
      ready = true;
    });
    await Promise.resolve();
    expect(ready).toBe(false);
    controller.setReady(true);
    await waiting;
    expect(ready).toBe(true);
  });

  it('stops telling a removed listener, and is found by its engine', () => {
    const { engine, controller } = createScriptedTts();
    const heard: string[] = [];
    const remove = engine.addListener('tts-finish', () => heard.push('finish'));
    engine.speak('하나');
    controller.finish();
    remove();
    // This second text finishes after the removal, so the list must still hold one entry.
    engine.speak('둘');
    controller.finish();
    expect(heard).toEqual(['finish']);
    // Compares identity: the lookup must return the same controller, not an equal one.
    expect(scriptedTtsController(engine)).toBe(controller);
  });
});
