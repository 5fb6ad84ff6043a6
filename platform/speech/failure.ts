/**
 * Why listening failed, as the recognizer says it: "unavailable" (no recognizer on this device
 * or browser), "not-allowed" (the microphone or recognition was refused), "network", or the
 * recognizer's own code for anything else ("audio-capture", "no-speech", ...).
 */
export class SpeechRecognitionFailure extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message ? `${code}: ${message}` : code);
    this.name = 'SpeechRecognitionFailure';
    this.code = code;
  }
}
