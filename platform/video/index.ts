import type { ComponentType, Ref } from 'react';

import type { PlayerStateText } from './playerStates';

/**
 * What the Music screen and the video expression step ask of the player, and no more. Playing
 * and pausing go through the `play` prop, as with react-native-youtube-iframe; the handle only
 * seeks and answers the position and the length.
 */
export interface VideoPlayerHandle {
  /** Moves to `seconds`; `allowSeekAhead` lets the player fetch beyond what it has buffered. */
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  /** The playback position in seconds. */
  getCurrentTime(): Promise<number>;
  /** The video's length in seconds; 0 while the player does not know it yet. */
  getDuration(): Promise<number>;
}

export interface VideoPlayerProps {
  /** The YouTube video id; without one the player shows no video and never plays. */
  videoId?: string;
  /** Start position in seconds. */
  start?: number;
  /** Controlled: true plays, false pauses. Applied once the player is ready; never autoplays. */
  play: boolean;
  /** Controlled: the speed, 1 being normal. Applied once the player is ready. */
  playbackRate?: number;
  height: number;
  width?: number;
  onReady?: () => void;
  /** Each state change, with the texts of `playerStates.ts` ("PLAYING", "PAUSED", ...). */
  onChangeState?: (state: PlayerStateText) => void;
  /** A player error such as "video_not_found"; playback state is left as it is. */
  onError?: (error: string) => void;
  onFullScreenChange?: (fullScreen: boolean) => void;
  /** Only the simulated player uses these: what its picture shows. */
  posterUri?: string;
  title?: string;
  ref?: Ref<VideoPlayerHandle>;
}

export type VideoPlayerComponent = ComponentType<VideoPlayerProps>;
