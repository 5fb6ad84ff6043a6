import { type ComponentType, lazy, type Ref, Suspense, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { YoutubeIframeProps, YoutubeIframeRef } from 'react-native-youtube-iframe';

import type { VideoPlayerComponent, VideoPlayerProps } from './index';
import { playerNotReady } from './playerNotReady';
import { PLAYER_PAGE_PATH } from './playerPage';
import { stateFromLibraryName } from './playerStates';
import type { YoutubeTwin } from './youtube.contract';

type LibraryPlayer = ComponentType<
  Omit<YoutubeIframeProps, 'ref'> & { ref?: Ref<YoutubeIframeRef | null> }
>;

// Loaded on first draw, so that choosing another player never starts the WebView module.
const YoutubePlayer = lazy(async () => {
  const library = await import('react-native-youtube-iframe');
  // The library types its component as React.VFC, which React 19's types no longer have.
  return { default: library.default as unknown as LibraryPlayer };
});

/**
 * The YouTube player on phones in a page of ours served from `pageOrigin`: without one the
 * library opens a page on its author's own site.
 */
export function youtubeVideoPlayer(pageOrigin: string): VideoPlayerComponent {
  const baseUrlOverride = `${pageOrigin}${PLAYER_PAGE_PATH}`;
  return function YoutubeOnOurPage(props: VideoPlayerProps) {
    return <YoutubeVideoPlayer {...props} baseUrlOverride={baseUrlOverride} />;
  };
}

/** The YouTube player on phones, over react-native-youtube-iframe. */
function YoutubeVideoPlayer(props: VideoPlayerProps & { baseUrlOverride: string }) {
  const { videoId, start = 0, play, playbackRate = 1, height, width, ref, baseUrlOverride } = props;
  const { onReady, onChangeState, onError, onFullScreenChange } = props;
  const inner = useRef<YoutubeIframeRef | null>(null);
  // Before ready the library's queries are never answered, so they are refused instead.
  const ready = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      seekTo: (seconds, allowSeekAhead) => {
        if (ready.current) inner.current?.seekTo(seconds, allowSeekAhead);
      },
      getCurrentTime: () =>
        ready.current && inner.current ? inner.current.getCurrentTime() : playerNotReady(),
      getDuration: () =>
        ready.current && inner.current ? inner.current.getDuration() : playerNotReady(),
    }),
    [],
  );

  return (
    <Suspense fallback={<View style={{ height, width }} />}>
      <YoutubePlayer
        ref={inner}
        baseUrlOverride={baseUrlOverride}
        videoId={videoId || undefined}
        play={play}
        // The library sets it once the player is ready, and again on each change.
        playbackRate={playbackRate}
        height={height}
        width={width}
        initialPlayerParams={{ controls: false, start, preventFullScreen: true, rel: false }}
        onReady={() => {
          ready.current = true;
          onReady?.();
        }}
        onChangeState={(name) => {
          const state = stateFromLibraryName(name);
          if (state) onChangeState?.(state);
        }}
        onError={(error) => onError?.(error ?? 'error')}
        onFullScreenChange={(fullScreen) => onFullScreenChange?.(fullScreen)}
      />
    </Suspense>
  );
}

({ youtubeVideoPlayer }) satisfies YoutubeTwin;
