import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hostParent } from '@/app/testing';
import { BottomArea } from '@/screens/study/widgets/BottomArea';

describe('BottomArea', () => {
  it('pins its child 10 units above the bottom of a flexible box', () => {
    render(
      <BottomArea>
        <Text>Check</Text>
      </BottomArea>,
    );

    const holder = hostParent(screen.getByText('Check'));
    const area = hostParent(holder);
    expect(holder).toHaveStyle({ marginBottom: 10 });
    expect(area).toHaveStyle({ flex: 1, justifyContent: 'flex-end' });
  });
});
