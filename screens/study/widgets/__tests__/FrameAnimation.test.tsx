import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { images } from '@/assets/images';
import { FrameAnimation } from '@/screens/study/widgets/FrameAnimation';
import { nextFrameIndex } from '@/screens/study/widgets/frameIndex';

const frames = [
  images.speaker.speaker01,
  images.speaker.speaker02,
  images.speaker.speaker03,
  images.speaker.speaker04,
];
const idle = images.btn_play;

const shownSource = () => screen.UNSAFE_getByType(Image).props.source;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const draw = (play: boolean, list = frames) => (
  <FrameAnimation play={play} images={list} defaultImage={idle} style={{ width: 40, height: 40 }} />
);

describe('nextFrameIndex', () => {
  it.each([
    [0, 4, 1],
    [2, 4, 3],
    [3, 4, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('after %i of %i frames comes %i', (index, count, next) => {
    expect(nextFrameIndex(index, count)).toBe(next);
  });
});

describe('FrameAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the idle picture and runs no timer while not playing', () => {
    render(draw(false));
    advance(1000);

    expect(shownSource()).toBe(idle);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('steps a frame every 250 ms and wraps round to the first', () => {
    render(draw(true));
    const seen = [shownSource()];
    for (let i = 0; i < 4; i++) {
      advance(250);
      seen.push(shownSource());
    }

    expect(seen).toEqual([...frames, frames[0]]);
  });

  it('starts again from the first frame after a stop, with one timer at most', () => {
    render(draw(true));
    advance(500);
    expect(shownSource()).toBe(frames[2]);

    screen.rerender(draw(false));
    expect(shownSource()).toBe(idle);
    expect(jest.getTimerCount()).toBe(0);

    screen.rerender(draw(true));
    expect(shownSource()).toBe(frames[0]);
    expect(jest.getTimerCount()).toBe(1);
    // A stray second timer would show up as a skipped frame.
    advance(250);
    expect(shownSource()).toBe(frames[1]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops its timer when removed', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(draw(true));
    advance(250);

    screen.unmount();
    advance(1000);

    expect(jest.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('shows the idle picture when playing with no frames', () => {
    render(draw(true, []));
    advance(500);

    expect(shownSource()).toBe(idle);
  });
});
