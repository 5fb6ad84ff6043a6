import type { VideoPlayerComponent } from './index';

/** What both twins of the YouTube player export. */
export interface YoutubeTwin {
  YoutubeVideoPlayer: VideoPlayerComponent;
}
