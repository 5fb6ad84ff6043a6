import type { AppConfig } from '@/app/common/appConfig';

import type { AdsPort } from './ads';
import type { AnalyticsPort } from './analytics';
import type { AnonymousAuth } from './auth';
import type { DevicePort } from './device';
import type { KeyValueStore } from './keyValue';
import type { WatchPresence } from './leaving';
import type { LinkPort } from './links';
import type { LocaleSource } from './locale';
import type { ErrorLog } from './log';
import type { PushPort } from './push';
import type { RatingPort } from './rating';
import type { SpeechRecognizer } from './speech';
import type { SplashPort } from './splash';
import type { TextToSpeech } from './tts';
import type { TimePickerComponent } from './timePicker';
import type { VideoPlayerComponent } from './video';

/** Every platform service the app uses, wired once at start-up. */
export interface AppPlatform {
  config: AppConfig;
  keyValue: KeyValueStore;
  auth: AnonymousAuth;
  analytics: AnalyticsPort;
  ads: AdsPort;
  device: DevicePort;
  locales: LocaleSource;
  splash: SplashPort;
  links: LinkPort;
  rating: RatingPort;
  push: PushPort;
  log: ErrorLog;
  /** The one text-to-speech engine every screen reads aloud with. */
  tts: TextToSpeech;
  /** The YouTube player, or the simulated one of the embedded default. */
  VideoPlayer: VideoPlayerComponent;
  /** Listens for the sentences of the voice cards. */
  speech: SpeechRecognizer;
  /** The time-of-day picker: the system's on phones, our own in a browser. */
  TimePicker: TimePickerComponent;
  /** A phone app's moves to the background and back: what plays or listens stops there. */
  watchPresence: WatchPresence;
}
