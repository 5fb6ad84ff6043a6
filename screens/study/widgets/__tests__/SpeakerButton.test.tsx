import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Image } from 'react-native';

import { images } from '@/assets/images';
import { SpeakerButton } from '@/screens/study/widgets/SpeakerButton';

const shownSource = () => screen.UNSAFE_getByType(Image).props.source;

describe('SpeakerButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no colour', undefined, images.btn_play, images.speaker],
    ['another colour', 'red', images.btn_play, images.speaker],
    ['a differently written green', 'Green', images.btn_play, images.speaker],
    ['green', 'green', images.btn_play2, images.speaker2],
  ])('with %s uses the matching pictures', (_, color, idle, frames) => {
    render(<SpeakerButton reads="좀" onPress={jest.fn()} play={false} color={color} />);
    expect(shownSource()).toBe(idle);

    screen.rerender(<SpeakerButton reads="좀" onPress={jest.fn()} play color={color} />);
    expect(shownSource()).toBe(frames.speaker01);
    act(() => jest.advanceTimersByTime(250));
    expect(shownSource()).toBe(frames.speaker02);
  });

  it.each([false, true])(
    'is named for what it reads and runs onPress on a tap (playing: %s)',
    async (play) => {
      const onPress = jest.fn();
      render(<SpeakerButton reads="아리랑" onPress={onPress} play={play} />);

      await userEvent.press(screen.getByRole('button', { name: 'Play sound: 아리랑' }));

      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
