import { createDeviceRecognizer, type RecognitionModule } from '../deviceRecognizer';
import { SpeechRecognitionFailure } from '../failure';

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

  it('hears a sentence said with a pause whole, and starts each attempt afresh', async () => {
    const { heard, result, emit, recognizer, listen } = await listening();
    result(false, '자장');
    result(true, '자장 자장');
    // After the pause, the browser's partial results hold only what came after it.
    result(false, ' 우리', ' 울이');
    expect(heard).toEqual([['자장'], ['자장 자장 우리', '자장 자장 울이']]);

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
});
