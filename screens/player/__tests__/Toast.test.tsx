import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { hostParent } from '@/app/testing';
import type { ToastController } from '@/screens/player/Toast';
import { ToastHost, useToast } from '@/screens/player/Toast';

const SUBTITLES = 'Sorry. \nThis song does not provide subtitles.';
const LEARNING = 'Sorry. \nThis song does not provide learning material.';

let toast: ToastController;

function Screen() {
  const controller = useToast();
  useEffect(() => {
    toast = controller;
  });
  return <ToastHost toast={controller} />;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const show = (message: string) => act(() => toast.show(message));
const opacityOf = (element: ReturnType<typeof screen.getByTestId>) =>
  hostParent(element)?.props.style?.opacity as number | undefined;

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing until asked', () => {
    render(<Screen />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('fades the message in over 3 s, out over 3 s, then leaves the screen', () => {
    render(<Screen />);
    show(SUBTITLES);

    const text = screen.getByTestId('toast');
    expect(text).toHaveTextContent(SUBTITLES);
    expect(opacityOf(text)).toBe(0);

    advance(1500);
    expect(opacityOf(screen.getByTestId('toast'))).toBeGreaterThan(0);
    advance(1500);
    expect(opacityOf(screen.getByTestId('toast'))).toBeCloseTo(1);
    advance(2900);
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    advance(200);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('replaces a toast still on screen and runs the full fade for the new one', () => {
    render(<Screen />);
    show(SUBTITLES);
    advance(4000);

    show(LEARNING);
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent(LEARNING);
    // The first toast would have ended here; the old timing must not hide the new one.
    advance(4000);
    expect(screen.getByTestId('toast')).toHaveTextContent(LEARNING);
    advance(2100);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the same message again after it has gone', () => {
    render(<Screen />);
    show(LEARNING);
    advance(6100);
    show(LEARNING);

    expect(screen.getByTestId('toast')).toHaveTextContent(LEARNING);
  });

  it('stops fading when the screen goes away mid-toast', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen />);
    show(SUBTITLES);
    advance(1000);

    screen.unmount();
    advance(6000);

    expect(jest.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
