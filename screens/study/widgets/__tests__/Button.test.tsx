import { render, screen, userEvent } from '@testing-library/react-native';

import { colors } from '@/app/common/colors';
import { normalize } from '@/app/common/layout';
import { Button } from '@/screens/study/widgets/Button';

describe('Button', () => {
  it('runs onPress without arguments on a tap while enabled', async () => {
    const onPress = jest.fn();
    render(<Button title="Check" onPress={onPress} />);

    await userEvent.press(screen.getByText('Check'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: colors.main });
    expect(screen.getByText('Check')).toHaveStyle({ color: '#fff', fontSize: normalize(16) });
  });

  it('is grey and ignores taps while disabled, and comes back when enabled again', async () => {
    const onPress = jest.fn();
    const style = { backgroundColor: '#123456' };
    render(<Button title="Check" onPress={onPress} enabled={false} style={style} />);

    await userEvent.press(screen.getByText('Check'));
    expect(onPress).not.toHaveBeenCalled();
    const box = screen.getByRole('button');
    expect(box).toHaveStyle({ backgroundColor: '#ddd' });
    expect(box).toBeDisabled();
    expect(screen.getByText('Check')).toHaveStyle({ color: '#fff', fontSize: normalize(15) });

    screen.rerender(<Button title="Check" onPress={onPress} enabled style={style} />);

    await userEvent.press(screen.getByText('Check'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#123456' });
    expect(screen.getByRole('button')).not.toBeDisabled();
  });

  it.each([
    ['enabled', true, '#fff'],
    ['disabled', false, '#ddd'],
  ])('uses textColor in the %s look; style only over the enabled one', (_, enabled, background) => {
    render(
      <Button
        title="Next"
        onPress={jest.fn()}
        enabled={enabled}
        textColor="#000"
        style={{ backgroundColor: '#fff', height: 40 }}
      />,
    );

    expect(screen.getByText('Next')).toHaveStyle({ color: '#000' });
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: background });
  });
});
