import { render, screen, userEvent } from '@testing-library/react-native';

import { hostParent } from '@/app/testing';
import { SentenceTitle } from '@/screens/study/widgets/SentenceTitle';

describe('SentenceTitle', () => {
  it('shows the Korean line over its romanization', () => {
    render(<SentenceTitle onPress={jest.fn()} play={false} ko="아리랑" ro="arirang" />);

    expect(screen.getByText('아리랑')).toHaveStyle({ fontSize: 20, fontWeight: '300' });
    expect(screen.getByText('arirang')).toHaveStyle({ fontSize: 14, fontStyle: 'italic' });
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('keeps a blank line under the Korean one when ro is %s', (_, ro) => {
    render(<SentenceTitle onPress={jest.fn()} play={false} ko="아리랑" ro={ro} />);

    const blank = screen.getByText(' ');
    expect(blank).toHaveStyle({ fontSize: 14 });
    expect(hostParent(blank)).toBe(hostParent(screen.getByText('아리랑')));
  });

  it('answers taps on the speaker only', async () => {
    const onPress = jest.fn();
    render(<SentenceTitle onPress={onPress} play={false} ko="아리랑" ro="arirang" />);

    await userEvent.press(screen.getByText('아리랑'));
    expect(onPress).not.toHaveBeenCalled();

    await userEvent.press(screen.getByRole('button', { name: /^Play sound/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
