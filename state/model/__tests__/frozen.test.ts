import { toFrozenList } from '@/state/model/frozen';

interface Word {
  id: string;
  word: { ko: string; en: string };
  tags: string[];
  at: Date;
  play: boolean;
}

function words(): Word[] {
  return [
    { id: 'a', word: { ko: '하나', en: 'one' }, tags: ['x'], at: new Date(1000), play: false },
    { id: 'b', word: { ko: '둘', en: 'two' }, tags: [], at: new Date(2000), play: false },
  ];
}

// Writes through the read-only types, as a careless caller would.
function writable(value: unknown): Record<string, unknown> & unknown[] {
  return value as Record<string, unknown> & unknown[];
}

// Sloppy-mode code ignores a write to a frozen value and strict-mode code gets a TypeError;
// either way the value must stay as it was.
function attempt(write: () => void): void {
  try {
    write();
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
  }
}

describe('toFrozenList', () => {
  it('cannot be changed in place at any depth', () => {
    const list = toFrozenList(words());
    attempt(() => writable(list).push({}));
    attempt(() => {
      writable(list)[0] = {};
    });
    attempt(() => {
      writable(list[0]).play = true;
    });
    attempt(() => {
      writable(list[0].word).ko = '셋';
    });
    attempt(() => writable(list[0].tags).push('y'));
    expect(list).toHaveLength(2);
    expect(list[0]).toEqual(words()[0]);
  });

  it('copies, so the list and records passed in stay the caller’s own', () => {
    const source = words();
    const list = toFrozenList(source);
    expect(list).toEqual(source);
    source[0].play = true;
    source[0].word.ko = '셋';
    expect(list[0].play).toBe(false);
    expect(list[0].word.ko).toBe('하나');
    expect(list[0].at).not.toBe(source[0].at);
    expect(list[0].at.getTime()).toBe(1000);
  });
});
