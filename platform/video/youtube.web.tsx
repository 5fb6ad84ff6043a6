import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { useLatest } from '@/app/common/hooks/useLatest';

import { type IframePlayer, loadIframeApi } from './iframeApi';
import type { VideoPlayerComponent, VideoPlayerProps } from './index';
import { playerNotReady } from './playerNotReady';
import { errorFromIframeCode, stateFromIframeCode } from './playerStates';
import type { YoutubeTwin } from './youtube.contract';

/**
 * The YouTube IFrame player, for the web build. The API script is loaded on first use. The
 * player is made once per video id; `start` is read when it is made.
 */
export function YoutubeVideoPlayer(props: VideoPlayerProps) {
  const { videoId, play, height, width, ref } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const playerRef = useRef<IframePlayer | null>(null);
  const [ready, setReady] = useState(false);

  const handlers = useLatest(props);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    // The API replaces the element it is given with its iframe, so it gets one React does not own.
    const mount = document.createElement('div');
    host.appendChild(mount);
    let player: IframePlayer | null = null;
    let cancelled = false;
    let fullScreen = false;

    const onFullScreen = () => {
      const now = player !== null && document.fullscreenElement === player.getIframe();
      if (now === fullScreen) return;
      fullScreen = now;
      handlers.current.onFullScreenChange?.(now);
    };

    loadIframeApi().then(
      (api) => {
        if (cancelled) return;
        player = new api.Player(mount, {
          width: '100%',
          height: '100%',
          videoId: videoId || undefined,
          playerVars: {
            autoplay: 0,
            controls: 0,
            playsinline: 1,
            start: Math.max(0, Math.floor(handlers.current.start ?? 0)),
            modestbranding: 1,
            rel: 0,
          },
          events: {
            onReady: () => {
              if (cancelled) return;
              playerRef.current = player;
              setReady(true);
              handlers.current.onReady?.();
            },
            onStateChange: ({ data }) => {
              const state = stateFromIframeCode(data);
              if (state && !cancelled) handlers.current.onChangeState?.(state);
            },
            onError: ({ data }) => {
              if (!cancelled) handlers.current.onError?.(errorFromIframeCode(data));
            },
          },
        });
      },
      (error: Error) => {
        if (!cancelled) handlers.current.onError?.(error.message);
      },
    );
    document.addEventListener('fullscreenchange', onFullScreen);

    return () => {
      cancelled = true;
      document.removeEventListener('fullscreenchange', onFullScreen);
      playerRef.current = null;
      setReady(false);
      player?.destroy();
      host.replaceChildren();
    };
  }, [handlers, videoId]);

  useEffect(() => {
    const player = playerRef.current;
    if (!ready || !player) return;
    if (play) player.playVideo();
    else player.pauseVideo();
  }, [play, ready]);

  useRateOnPlayer(ready ? playerRef.current : null, props.playbackRate);

  useImperativeHandle(ref, () => {
    const ask = (read: (player: IframePlayer) => number) => {
      const player = playerRef.current;
      return player ? Promise.resolve(Number(read(player)) || 0) : playerNotReady();
    };
    return {
      // A seek before the player is ready has nothing to move; `start` covers the first position.
      seekTo: (seconds, allowSeekAhead) => playerRef.current?.seekTo(seconds, allowSeekAhead),
      getCurrentTime: () => ask((player) => player.getCurrentTime()),
      getDuration: () => ask((player) => player.getDuration()),
    };
  }, []);

  return (
    <View testID="video-player" style={{ height, width, backgroundColor: '#000' }}>
      <div ref={hostRef} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}

/** Gives a ready player the speed asked for, and each new one. */
function useRateOnPlayer(player: IframePlayer | null, rate = 1) {
  useEffect(() => {
    player?.setPlaybackRate(rate);
  }, [player, rate]);
}

/** The web draws YouTube's IFrame player in the app's own page: it needs no page of ours. */
export function youtubeVideoPlayer(_pageOrigin: string): VideoPlayerComponent {
  return YoutubeVideoPlayer;
}

({ youtubeVideoPlayer }) satisfies YoutubeTwin;
