export type TtsEvent = 'tts-start' | 'tts-finish' | 'tts-cancel';

/**
 * The one text-to-speech engine of the app, shared by every screen that reads aloud. Texts handed
 * over while one is being read wait their turn. Every text ends with exactly one "tts-finish"
 * (read, or the engine could not read it) or "tts-cancel" (`stop`), so nobody waits for ever.
 */
export interface TextToSpeech {
  /** The language of every later text, as a BCP 47 tag ("ko-KR"). */
  setDefaultLanguage(language: string): void;
  /** Speech is heard while the phone's silent switch is on. */
  ignoreSilentSwitch(): void;
  /** Settles once the engine can take texts; it never rejects. */
  ready(): Promise<void>;
  speak(text: string): void;
  /** Ends the text being read and drops the waiting ones, each with "tts-cancel". */
  stop(): void;
  /** Every listener hears every text's events, whoever handed it over; returns the removal. */
  addListener(event: TtsEvent, listener: () => void): () => void;
}
