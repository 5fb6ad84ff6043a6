/** @jest-environment jsdom */
import { act, useEffect, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { RehearsalStage, rehearse } from '@/app/rehearsalStage.web';

// React asks for this to run updates inside act() outside its own test renderer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ran: string[] = [];

/** Content that says when it is drawn and when any of its effects run. */
function Scene({ name }: { name: string }) {
  ran.push(`${name} drawn`);
  useEffect(() => {
    ran.push(`${name} effect`);
  }, [name]);
  useLayoutEffect(() => {
    ran.push(`${name} layout effect`);
  }, [name]);
  return <p data-testid="line-counter">{name}</p>;
}

describe('the rehearsal stage on the web', () => {
  let root: Root;
  let host: HTMLElement;

  beforeEach(() => {
    ran.length = 0;
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root.render(<RehearsalStage />));
  });

  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  it('draws each rehearsal in turn, outside the page, runs none of its effects and takes it down', async () => {
    const finished: string[] = [];
    let inPage = 0;
    const observer = new MutationObserver(() => {
      inPage = Math.max(inPage, document.querySelectorAll('[data-testid="line-counter"]').length);
    });
    observer.observe(document, { childList: true, subtree: true });

    await act(async () => {
      void rehearse(<Scene name="first" />).then(() => finished.push('first'));
      void rehearse(<Scene name="second" />).then(() => finished.push('second'));
    });
    observer.disconnect();

    expect(finished).toEqual(['first', 'second']);
    expect(ran).toContain('first drawn');
    expect(ran).toContain('second drawn');
    expect(ran.filter((entry) => entry.includes('effect'))).toEqual([]);
    expect(inPage).toBe(0);
    expect(host.childNodes).toHaveLength(0);
  });
});
