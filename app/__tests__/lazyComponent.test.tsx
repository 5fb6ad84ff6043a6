import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyComponent, lazyScreen, retryDelayMs } from '@/app/lazyComponent';
import { createTestPlatform } from '@/app/testing/services';
import { PlatformProvider } from '@/platform/PlatformContext';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Loaded() {
  return <Text>Song screen</Text>;
}

test('a screen that fails to load is retried until it draws, and is fetched only once', async () => {
  const test = createTestPlatform();
  const offline = new Error('Failed to fetch the screen');
  const load = jest
    .fn<Promise<ComponentType>, []>()
    .mockRejectedValueOnce(offline)
    .mockResolvedValue(Loaded);
  const Screen = lazyScreen(load);
  const app = (
    <PlatformProvider platform={test.platform}>
      <Screen />
    </PlatformProvider>
  );

  const first = render(app);
  await act(async () => {});
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  expect(test.log.errors).toEqual([[offline]]);

  await act(async () => {
    jest.advanceTimersByTime(retryDelayMs(1));
  });
  expect(screen.getByText('Song screen')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  first.unmount();

  // Drawn again (another visit): no spinner frame and no second fetch.
  render(app);
  expect(screen.getByText('Song screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen left before it loaded stops retrying', async () => {
  const test = createTestPlatform();
  const load = jest.fn<Promise<ComponentType>, []>().mockRejectedValue(new Error('offline'));
  const Screen = lazyScreen(load);
  const view = render(
    <PlatformProvider platform={test.platform}>
      <Screen />
    </PlatformProvider>,
  );
  await act(async () => {});
  view.unmount();
  await act(async () => {
    jest.advanceTimersByTime(60_000);
  });
  expect(load).toHaveBeenCalledTimes(1);
});

test.each([
  [1, 1000],
  [2, 2000],
  [4, 8000],
  [5, 10_000],
  [12, 10_000],
])('after %i failed loads the next try waits %i ms', (failures, wait) => {
  expect(retryDelayMs(failures)).toBe(wait);
});

test('a lazy component draws nothing until loaded, then the loaded one with every prop', async () => {
  const test = createTestPlatform();
  const Label = ({ text }: { text: string }) => <Text>{text}</Text>;
  const LazyLabel = lazyComponent(async () => Label);
  const draw = (text: string) => (
    <PlatformProvider platform={test.platform}>
      <LazyLabel text={text} />
    </PlatformProvider>
  );

  const view = render(draw('first'));
  expect(view.toJSON()).toBeNull();
  await act(async () => {});
  expect(screen.getByText('first')).toBeTruthy();
  view.rerender(draw('second'));
  expect(screen.getByText('second')).toBeTruthy();
});
