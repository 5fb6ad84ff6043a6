import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomArea } from '../BottomArea';

type Element = ReturnType<typeof screen.getByText>;

const hostParent = (element: Element | null): Element | null => {
  let node = element?.parent ?? null;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
};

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
