import { connectBackButton } from '../backButton.web';

/** A browser history with the parts the connection uses; pops arrive when `flush` is called. */
function fakeWindow() {
  const stack: unknown[] = [null];
  let at = 0;
  let onPop: ((event: PopStateEvent) => void) | null = null;
  const pending: number[] = [];
  const history = {
    get state() {
      return stack[at];
    },
    replaceState: (state: unknown) => {
      stack[at] = state;
    },
    pushState: (state: unknown) => {
      stack.splice(at + 1, stack.length, state);
      at += 1;
    },
    go: (delta: number) => {
      pending.push(delta);
    },
  };
  const win = {
    history: history as unknown as History,
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) => {
      onPop = listener;
    },
    removeEventListener: () => {
      onPop = null;
    },
  } as unknown as Window;
  return {
    win,
    depth: () => at,
    length: () => stack.length,
    /** The browser's own back button. */
    back: () => history.go(-1),
    flush: () => {
      while (pending.length > 0) {
        at = Math.max(0, Math.min(stack.length - 1, at + (pending.shift() ?? 0)));
        onPop?.({ state: stack[at] } as PopStateEvent);
      }
    },
  };
}

describe('browser history kept in step with the app', () => {
  it('pushes entries for added depth and turns the browser back into an app back', () => {
    const browser = fakeWindow();
    const onBack = jest.fn(() => true);
    const connection = connectBackButton(onBack, browser.win);
    connection.sync(2);
    expect(browser.depth()).toBe(2);

    browser.back();
    browser.flush();
    expect(onBack).toHaveBeenCalledTimes(1);
    connection.sync(1);
    expect(browser.depth()).toBe(1);
  });

  it('trims the history when the app itself goes back, without a second app back', () => {
    const browser = fakeWindow();
    const onBack = jest.fn(() => true);
    const connection = connectBackButton(onBack, browser.win);
    connection.sync(1);
    connection.sync(0);
    browser.flush();
    expect(browser.depth()).toBe(0);
    expect(onBack).not.toHaveBeenCalled();

    connection.sync(1);
    expect(browser.length()).toBe(2);
  });
});
