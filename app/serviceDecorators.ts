import type { BundledContent } from '@/data/database/localEngine';
import type { DocumentDatabase } from '@/data/database/types';
import type { AdsPort } from '@/platform/ads';
import type { SpeechRecognizer } from '@/platform/speech';
import type { TextToSpeech } from '@/platform/tts';

/** What a profile changes of the device's services, where it changes anything. */
export interface ServiceDecorators {
  /** The lessons the local engine is seeded with and the stand-in player reads. */
  content: BundledContent;
  /** `stored`: the local engine's signal that the writes begun so far are stored. */
  database(database: DocumentDatabase, stored?: () => Promise<void>): DocumentDatabase;
  ads(ads: AdsPort): AdsPort;
  /** Engines in place of the device's own speech and text-to-speech. */
  speech?: { tts: TextToSpeech; speech: SpeechRecognizer };
}
