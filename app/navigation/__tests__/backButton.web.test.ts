import { connectBackButton } from '@/app/navigation/backButton.web';

/** A browser history with the parts the connection uses; pops arrive when `flush` is called. */
function fakeWindow(startPath = '/') {
  const stack: { state: unknown; path: string }[] = [{ state: null, path: startPath }];
  let at = 0;
  let onPop: ((event: PopStateEvent) => void) | null = null;
  const pending: number[] = [];
  const history = {
    get state() {
      return stack[at].state;
    },
    replaceState: (state: unknown, _: string, path?: string) => {
      stack[at] = { state, path: path ?? stack[at].path };
    },
    pushState: (state: unknown, _: string, path?: string) => {
      stack.splice(at + 1, stack.length, { state, path: path ?? stack[at].path });
      at += 1;
    },
    go: (delta: number) => {
      pending.push(delta);
    },
  };
  const win = {
    history: history as unknown as History,
    location: {
      get pathname() {
        return stack[at].path;
      },
    },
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
    paths: () => stack.map((entry) => entry.path),
    path: () => stack[at].path,
    /** The browser's own back and forward buttons. */
    back: () => history.go(-1),
    forward: () => history.go(1),
    flush: () => {
      while (pending.length > 0) {
        at = Math.max(0, Math.min(stack.length - 1, at + (pending.shift() ?? 0)));
        onPop?.({ state: stack[at].state } as PopStateEvent);
      }
    },
  };
}

function connect(browser: ReturnType<typeof fakeWindow>, onForward = jest.fn(() => true)) {
  const onBack = jest.fn(() => true);
  const connection = connectBackButton({ onBack, onForward }, browser.win);
  return { connection, onBack, onForward };
}

describe('browser history kept in step with the app', () => {
  it('pushes an entry per added depth at its address, and turns the browser back into an app back', () => {
    const browser = fakeWindow();
    const { connection, onBack } = connect(browser);
    connection.sync(1, '/songs/a');
    connection.sync(2, '/favorites');
    expect(browser.paths()).toEqual(['/', '/songs/a', '/favorites']);

    browser.back();
    browser.flush();
    expect(onBack).toHaveBeenCalledTimes(1);
    connection.sync(1, '/songs/a');
    expect(browser.depth()).toBe(1);
    expect(browser.path()).toBe('/songs/a');
  });

  it('trims the history when the app itself goes back, without a second app back, and shows the new address', () => {
    const browser = fakeWindow();
    const { connection, onBack } = connect(browser);
    connection.sync(1, '/songs/a');
    connection.sync(0, '/');
    browser.flush();
    expect(browser.depth()).toBe(0);
    expect(browser.path()).toBe('/');
    expect(onBack).not.toHaveBeenCalled();

    connection.sync(1, '/review');
    expect(browser.paths()).toEqual(['/', '/review']);
  });

  it('shows a changed address at the same depth in place, and leaves the address alone before sign-in', () => {
    const browser = fakeWindow('/songs/a');
    const { connection } = connect(browser);
    connection.sync(0, null);
    expect(browser.path()).toBe('/songs/a');
    connection.sync(0, '/');
    expect(browser.paths()).toEqual(['/']);
  });

  it.each([
    ['goes where the address says', true, 2],
    ['steps back out when the app cannot go there', false, 1],
  ])('forward %s', (_, accepted, depth) => {
    const browser = fakeWindow();
    const { connection, onBack, onForward } = connect(
      browser,
      jest.fn(() => accepted),
    );
    connection.sync(1, '/songs/a');
    connection.sync(2, '/favorites');
    browser.back();
    browser.flush();
    connection.sync(1, '/songs/a');

    browser.forward();
    browser.flush();
    expect(onForward).toHaveBeenCalledWith('/favorites', undefined);
    expect(browser.depth()).toBe(depth);
    // Stepping back out is the connection's own pop: it is no app back.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the list a song was opened from with its entry, for a reload', () => {
    const browser = fakeWindow();
    const { connection } = connect(browser);
    connection.sync(1, '/favorites');
    connection.sync(2, '/songs/a', 'Favorite');
    // A reload connects again on the same entry.
    connection.disconnect();
    expect(connect(browser).connection.loadedList()).toBe('Favorite');
  });

  it('hands the list kept with an entry to forward', () => {
    const browser = fakeWindow();
    const { connection, onForward } = connect(browser);
    connection.sync(1, '/favorites');
    connection.sync(2, '/songs/a', 'Favorite');
    browser.back();
    browser.flush();
    connection.sync(1, '/favorites');
    browser.forward();
    browser.flush();
    expect(onForward).toHaveBeenCalledWith('/songs/a', 'Favorite');
  });

  it('puts a song’s list on its entry when the song is opened in place', () => {
    const browser = fakeWindow('/songs/a');
    const { connection } = connect(browser);
    connection.sync(0, '/songs/a', 'Favorite');
    expect(connect(browser).connection.loadedList()).toBe('Favorite');
  });
});
