import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { VideoPlayerHandle, VideoPlayerProps } from '@/platform/video';
import { createScriptedVideoPlayer } from '@/platform/video/scripted';

describe('scripted video player', () => {
  function setup() {
    const { Player, controller } = createScriptedVideoPlayer();
    const ref = createRef<VideoPlayerHandle>();
    const onReady = jest.fn();
    const props: VideoPlayerProps = { videoId: 'v', play: false, height: 90, onReady };
    const view = render(<Player {...props} ref={ref} />);
    const rerender = (changes: Partial<VideoPlayerProps>) =>
      view.rerender(<Player {...props} {...changes} ref={ref} />);
    const handle = () => {
      if (!ref.current) throw new Error('the player has no handle');
      return ref.current;
    };
    return { controller, view, rerender, handle, onReady };
  }

  it('records play prop changes and seeks, and a seek moves the clock', async () => {
    const { controller, rerender, handle } = setup();
    rerender({ play: true });
    rerender({ play: true });
    rerender({ play: false });
    expect(controller.plays).toEqual([false, true, false]);

    controller.setTime(12.5);
    await expect(handle().getCurrentTime()).resolves.toBe(12.5);
    handle().seekTo(3, true);
    expect(controller.seeks).toEqual([{ seconds: 3, allowSeekAhead: true }]);
    await expect(handle().getCurrentTime()).resolves.toBe(3);
    expect(controller.timeQueries).toBe(2);
  });

  it('moves on at its speed only while it plays', async () => {
    const { controller, rerender, handle } = setup();
    controller.setTime(10);
    controller.playFor(2);
    rerender({ play: true });
    controller.playFor(2);
    await expect(handle().getCurrentTime()).resolves.toBe(12);
    rerender({ play: true, playbackRate: 0.75 });
    controller.playFor(2);
    await expect(handle().getCurrentTime()).resolves.toBe(13.5);
    rerender({ play: false, playbackRate: 0.75 });
    controller.playFor(2);
    await expect(handle().getCurrentTime()).resolves.toBe(13.5);
  });

  it('answers with the error it is given', async () => {
    const { controller, handle } = setup();
    const failure = new Error('no duration');
    controller.setDuration(failure);
    await expect(handle().getDuration()).rejects.toBe(failure);
    controller.setDuration(185);
    await expect(handle().getDuration()).resolves.toBe(185);
    expect(controller.durationQueries).toBe(2);
  });

  it('sends events to the mounted player with its latest callbacks, and refuses without one', () => {
    const { controller, view, rerender, onReady } = setup();
    const latest = jest.fn();
    rerender({ onChangeState: latest });
    act(() => {
      controller.emitReady();
      controller.emitState('PAUSED');
    });
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(latest).toHaveBeenCalledWith('PAUSED');

    view.unmount();
    expect(controller.props).toBeNull();
    expect(() => controller.emitState('ENDED')).toThrow('No scripted video player is mounted');
  });

  it('plays on a change of play to true only, so a pause of its own holds until play changes', () => {
    const { controller, rerender } = setup();
    const states = jest.fn();
    rerender({ play: true, onChangeState: states });
    expect(controller.playing).toBe(true);
    act(() => controller.pauseByItself());
    expect(states).toHaveBeenCalledWith('PAUSED');
    rerender({ play: true, onChangeState: states });
    expect(controller.playing).toBe(false);
    rerender({ play: false, onChangeState: states });
    rerender({ play: true, onChangeState: states });
    expect(controller.playing).toBe(true);
  });
});
