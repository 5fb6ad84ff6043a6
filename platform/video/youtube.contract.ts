import type { VideoPlayerComponent } from './index';

/** What both twins of the YouTube player export. */
export interface YoutubeTwin {
  /** The player; on phones its page is served from `pageOrigin` (see playerPage.ts). */
  youtubeVideoPlayer(pageOrigin: string): VideoPlayerComponent;
}
