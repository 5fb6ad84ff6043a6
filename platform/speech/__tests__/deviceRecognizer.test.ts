import { createDeviceRecognizer, type RecognitionModule } from '@/platform/speech/deviceRecognizer';
import { SpeechRecognitionFailure } from '@/platform/speech/failure';

type Listener = (event?: unknown) => void;

/** A recognition module whose events the test fires by hand. */
function fakeModule(available = true) {
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  const emit = (event: string, payload: unknown = null) =>
    listeners.get(event)?.forEach((listener) => listener(payload));
  const module = {
    isRecognitionAvailable: () => available,
    start: (options: { lang: string }) => calls.push(`start ${options.lang}`),
    stop: () => calls.push('stop'),
    addListener: (event: string, listener: Listener) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(listener);
      return { remove: () => listeners.get(event)?.delete(listener) };
    },
  } as unknown as RecognitionModule;
  return { module, emit, calls };
}

const failureCode = (promise: Promise<unknown>) =>
  promise.then(
    () => 'started',
    (error: unknown) => (error instanceof SpeechRecognitionFailure ? error.code : String(error)),
  );

describe('the device recognizer', () => {
  it.each([
    ['no recognizer at all', { available: false, granted: true }, 'unavailable'],
    ['the permission refused on a phone', { available: true, granted: false }, 'not-allowed'],
  ])('fails to start with %s', async (_case, { available, granted }, code) => {
    const { module, calls } = fakeModule(available);
    const recognizer = createDeviceRecognizer(module, async () => granted);
    expect(recognizer.isAvailable()).toBe(available);
    await expect(failureCode(recognizer.start('ko-KR'))).resolves.toBe(code);
    expect(calls).toEqual([]);
  });

  it.each(['not-allowed', 'network', 'language-not-supported'])(
    'fails to start when the browser answers "%s" before listening',
    async (error) => {
      const { module, emit } = fakeModule();
      const recognizer = createDeviceRecognizer(module, async () => true);
      const heard = jest.fn();
      recognizer.onError(heard);
      const start = failureCode(recognizer.start('ko-KR'));
      await Promise.resolve();
      emit('error', { error, message: 'refused' });
      emit('end');
      await expect(start).resolves.toBe(error);
      // The failure is the start's own, not a second report.
      expect(heard).not.toHaveBeenCalled();
    },
  );

  /** A recognizer listening in Korean, and the partial results it has passed on. */
  async function listening() {
    const fake = fakeModule();
    const recognizer = createDeviceRecognizer(fake.module, async () => true);
    const heard: (readonly string[])[] = [];
    recognizer.onPartialResults((texts) => heard.push(texts));
    const listen = async () => {
      const start = recognizer.start('ko-KR');
      await Promise.resolve();
      await Promise.resolve();
      fake.emit('start');
      await expect(start).resolves.toBeUndefined();
    };
    await listen();
    const result = (isFinal: boolean, ...texts: string[]) =>
      fake.emit('result', { isFinal, results: texts.map((transcript) => ({ transcript })) });
    return { ...fake, recognizer, heard, result, listen };
  }

  it('listens in the language asked, passes partial results on and not final ones', async () => {
    const { calls, heard, result } = await listening();
    expect(calls).toEqual(['start ko-KR']);
    result(false, '아리', '알이');
    result(true, '아리랑');
    result(false);
    expect(heard).toEqual([['아리', '알이']]);
  });

  it('hears a sentence said with two pauses whole, and starts each attempt afresh', async () => {
    const { heard, result, emit, recognizer, listen } = await listening();
    result(false, '자장');
    result(true, '자장 자장');
    // After a pause, the browser's partial results hold only what came after it.
    result(false, ' 우리', ' 울이');
    result(true, ' 우리 아기');
    result(false, ' 잘도');
    expect(heard).toEqual([
      ['자장'],
      ['자장 자장 우리', '자장 자장 울이'],
      ['자장 자장 우리 아기 잘도'],
    ]);

    const stop = recognizer.stop();
    emit('end');
    await stop;
    await listen();
    result(false, '아기');
    expect(heard.at(-1)).toEqual(['아기']);
  });

  it('reports a failure while listening, and stops once the recognizer has ended', async () => {
    const { module, emit, calls } = fakeModule();
    const recognizer = createDeviceRecognizer(module, async () => true);
    const errors: string[] = [];
    recognizer.onError((failure) => errors.push(failure.code));
    const start = recognizer.start('ko-KR');
    await Promise.resolve();
    emit('start');
    await start;
    emit('error', { error: 'network', message: '' });
    expect(errors).toEqual(['network']);

    let stopped = false;
    const stop = recognizer.stop().then(() => {
      stopped = true;
    });
    await Promise.resolve();
    expect(stopped).toBe(false);
    emit('end');
    await stop;
    expect(calls).toEqual(['start ko-KR', 'stop']);
    // Not listening any more: a stop does not wait for an end that will not come.
    await expect(recognizer.stop()).resolves.toBeUndefined();
  });

  describe('a stop while still starting leaves the microphone off', () => {
    it('before the permission is answered: the start does not go on', async () => {
      const { module, calls } = fakeModule();
      let grant: (granted: boolean) => void = () => {};
      const permission = new Promise<boolean>((resolve) => (grant = resolve));
      const recognizer = createDeviceRecognizer(module, () => permission);
      const start = failureCode(recognizer.start('ko-KR'));
      await expect(recognizer.stop()).resolves.toBeUndefined();
      grant(true);
      await expect(start).resolves.toBe('aborted');
      expect(calls).toEqual([]);
    });

    it.each([
      ['ends before it started', false, 'aborted'],
      ['reports a start after the stop', true, 'started'],
    ])('after the recognizer was asked to start, and it %s', async (_case, lateStart, outcome) => {
      const { module, emit, calls } = fakeModule();
      const recognizer = createDeviceRecognizer(module, async () => true);
      const start = failureCode(recognizer.start('ko-KR'));
      await Promise.resolve();
      await Promise.resolve();
      expect(calls).toEqual(['start ko-KR']);
      let stopped = false;
      const stop = recognizer.stop().then(() => {
        stopped = true;
      });
      expect(calls).toEqual(['start ko-KR', 'stop']);
      // The started recognizer is asked once more, since the first stop may have come too early.
      if (lateStart) emit('start');
      expect(calls).toEqual(lateStart ? ['start ko-KR', 'stop', 'stop'] : ['start ko-KR', 'stop']);
      await Promise.resolve();
      expect(stopped).toBe(false);
      emit('end');
      await stop;
      await expect(start).resolves.toBe(outcome);
      await expect(recognizer.stop()).resolves.toBeUndefined();
    });
  });

  describe('when listening ends', () => {
    /** A recognizer listening, with what it tells at each end of listening. */
    async function listeningWatched() {
      const fake = fakeModule();
      const afterListening = jest.fn();
      const recognizer = createDeviceRecognizer(fake.module, async () => true, { afterListening });
      const endedByItself = jest.fn();
      recognizer.onEnd(endedByItself);
      recognizer.onError(() => {});
      const listen = async () => {
        const start = recognizer.start('ko-KR');
        await Promise.resolve();
        await Promise.resolve();
        fake.emit('start');
        await start;
      };
      await listen();
      return { ...fake, recognizer, afterListening, endedByItself, listen };
    }

    type Watched = Awaited<ReturnType<typeof listeningWatched>>;

    it.each<[string, (watched: Watched) => Promise<void>, number]>([
      [
        'a stop asked for',
        async ({ recognizer, emit }) => {
          const stop = recognizer.stop();
          emit('end');
          await stop;
        },
        0,
      ],
      [
        'a final result on an older Android, which cannot listen on',
        async ({ emit }) => {
          emit('result', { isFinal: true, results: [{ transcript: '아리랑' }] });
          emit('end');
        },
        1,
      ],
      [
        'a failure',
        async ({ emit }) => {
          emit('error', { error: 'no-speech', message: '' });
          emit('end');
        },
        1,
      ],
    ])(
      'after %s: the session is put back, and an end by itself is told',
      async (_case, end, told) => {
        const watched = await listeningWatched();
        expect(watched.afterListening).not.toHaveBeenCalled();
        await end(watched);
        expect(watched.afterListening).toHaveBeenCalledTimes(1);
        expect(watched.endedByItself).toHaveBeenCalledTimes(told);
      },
    );

    it('tells the next attempt ending by itself, after a stopped one', async () => {
      const watched = await listeningWatched();
      const stop = watched.recognizer.stop();
      watched.emit('end');
      await stop;
      await watched.listen();
      watched.emit('end');
      expect(watched.endedByItself).toHaveBeenCalledTimes(1);
      expect(watched.afterListening).toHaveBeenCalledTimes(2);
    });

    it('puts the session back after a start that failed, which is not an end by itself', async () => {
      const { module, emit } = fakeModule();
      const afterListening = jest.fn();
      const recognizer = createDeviceRecognizer(module, async () => true, { afterListening });
      const endedByItself = jest.fn();
      recognizer.onEnd(endedByItself);
      const start = failureCode(recognizer.start('ko-KR'));
      await Promise.resolve();
      await Promise.resolve();
      emit('error', { error: 'audio-capture', message: 'busy microphone' });
      emit('end');
      await expect(start).resolves.toBe('audio-capture');
      expect(afterListening).toHaveBeenCalledTimes(1);
      expect(endedByItself).not.toHaveBeenCalled();
    });
  });

  it('opens the settings page it was given, and has none otherwise', async () => {
    const openSettings = jest.fn(async () => {});
    const withPage = createDeviceRecognizer(fakeModule().module, async () => true, {
      openSettings,
    });
    await withPage.openSettings?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(createDeviceRecognizer(fakeModule().module, async () => true).openSettings).toBeNull();
  });
});
