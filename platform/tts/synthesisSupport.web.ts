import type { SynthesisSupport, SynthesisSupportTwin } from './synthesisSupport.contract';

// A browser that never lists a voice (headless ones) must not hold the first text back for long.
const VOICES_WAIT_MS = 1000;

type SynthesisWindow = Pick<Window, 'setTimeout' | 'clearTimeout'> & {
  speechSynthesis?: Pick<SpeechSynthesis, 'getVoices' | 'addEventListener' | 'removeEventListener'>;
  SpeechSynthesisUtterance?: unknown;
};

/** speechSynthesis support of a browser window: ready once its voices are listed. */
export function browserSynthesis(win: SynthesisWindow | undefined): SynthesisSupport {
  let readiness: Promise<void> | null = null;
  const synth = () => (win && win.SpeechSynthesisUtterance ? win.speechSynthesis : undefined);

  const voicesListed = (speech: NonNullable<SynthesisWindow['speechSynthesis']>) =>
    new Promise<void>((resolve) => {
      if (speech.getVoices().length > 0) {
        resolve();
        return;
      }
      const done = () => {
        speech.removeEventListener('voiceschanged', done);
        win?.clearTimeout(timer);
        resolve();
      };
      const timer = win?.setTimeout(done, VOICES_WAIT_MS);
      speech.addEventListener('voiceschanged', done);
    });

  return {
    available: () => synth() !== undefined,
    ready: () => {
      const speech = synth();
      if (!speech) return Promise.resolve();
      readiness ??= voicesListed(speech);
      return readiness;
    },
  };
}

export const synthesisSupport = browserSynthesis(
  typeof window === 'undefined' ? undefined : (window as unknown as SynthesisWindow),
);

({ synthesisSupport }) satisfies SynthesisSupportTwin;
