import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PAGE_SLIDE_MS, StudyPager } from '@/screens/study/StudyPager';

// Jest has no native animation thread: the row moves in JS, as on the web.
jest.mock('@/app/navigation/nativeDriver', () => ({ animateNatively: false }));

const steps = ['first', 'second', 'third'];

function Pager({ index, pageWidth }: { index: number; pageWidth: number }) {
  return (
    <StudyPager
      items={steps}
      index={index}
      pageWidth={pageWidth}
      renderPage={(step) => <Text>{step}</Text>}
    />
  );
}

/** How far the row is moved to the left. */
function rowShift(): number | undefined {
  const { transform } = StyleSheet.flatten(screen.getByTestId('study-row').props.style);
  return (transform as { translateX?: number }[] | undefined)?.[0]?.translateX;
}

describe('StudyPager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides to a new step, and keeps the current one in place as the window resizes', () => {
    const { rerender } = render(<Pager index={0} pageWidth={390} />);
    rerender(<Pager index={1} pageWidth={390} />);
    act(() => jest.advanceTimersByTime(PAGE_SLIDE_MS / 2));
    expect(rowShift()).not.toBe(-390);
    act(() => jest.advanceTimersByTime(PAGE_SLIDE_MS));
    expect(rowShift()).toBe(-390);

    // Split, then turned: the step stays whole in view, with no slide through its neighbour.
    rerender(<Pager index={1} pageWidth={320} />);
    expect(rowShift()).toBe(-320);
    rerender(<Pager index={1} pageWidth={480} />);
    expect(rowShift()).toBe(-480);
    expect(screen.getByTestId('study-page-current')).toHaveProp('pointerEvents', 'auto');
  });
});
