import { act, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { normalize, pixelByPercentage } from '@/app/common/layout';
import { renderApp } from '@/app/testing';
import { seededPlatform } from '@/app/testing/services';

function resizeWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

const startWindow = Dimensions.get('window');
afterEach(() => resizeWindow(startWindow.width, startWindow.height));

// A screen sized while drawing, as the app's screens are; screens are memoised by the container.
function SizedScreen() {
  return <Text testID="sizes">{`${normalize(16)} ${pixelByPercentage(10, 'height')}`}</Text>;
}

describe('a screen follows the window as it changes', () => {
  it.each([
    // the new window, the type and the tenth of the height drawn then
    ['split to a narrow half', 320, 400, '14 40'],
    ['unfolded to a tablet', 800, 1200, '22 120'],
    ['turned on its side', 1200, 800, '22 80'],
  ])('%s', async (_change, width, height, sizes) => {
    resizeWindow(390, 844);
    renderApp(await seededPlatform([]), { HomeScreen: SizedScreen });
    expect(await screen.findByTestId('sizes')).toHaveTextContent('18 84');
    resizeWindow(width, height);
    expect(screen.getByTestId('sizes')).toHaveTextContent(sizes);
  });
});
