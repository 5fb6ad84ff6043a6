import type { AppConfig } from '@/app/common/appConfig';
import type { AdsPort } from '@/platform/ads';
import type { AnalyticsPort } from '@/platform/analytics';
import type { AnonymousAuth } from '@/platform/auth';
import type { DevicePort } from '@/platform/device';
import type { KeyValueStore } from '@/platform/keyValue';
import type { WatchPresence } from '@/platform/leaving';
import type { LinkPort } from '@/platform/links';
import type { LocaleSource } from '@/platform/locale';
import type { ErrorLog } from '@/platform/log';
import type { PushPort } from '@/platform/push';
import type { RatingPort } from '@/platform/rating';
import type { SpeechRecognizer } from '@/platform/speech';
import type { SplashPort } from '@/platform/splash';
import type { TimePickerComponent } from '@/platform/timePicker';
import type { TextToSpeech } from '@/platform/tts';
import type { VideoPlayerComponent } from '@/platform/video';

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
