import { Activity, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';

import { createListenerSet } from '@/app/common/listenerSet';

import type { RehearsalStageTwin } from './rehearsalStage.contract';

type Rehearsal = { id: number; node: ReactNode; done: () => void };

let current: Rehearsal | null = null;
let lastId = 0;
const queue: Rehearsal[] = [];
const changes = createListenerSet();

function show(next: Rehearsal | null): void {
  current = next;
  changes.emit();
}

function finish(rehearsal: Rehearsal): void {
  if (current !== rehearsal) return;
  show(queue.shift() ?? null);
  rehearsal.done();
}

export function rehearse(node: ReactNode): Promise<void> {
  return new Promise((resolve) => {
    lastId += 1;
    const rehearsal = { id: lastId, node, done: resolve };
    if (current) queue.push(rehearsal);
    else show(rehearsal);
  });
}

const shown = () => current;
const nothing = () => null;

/**
 * Draws each rehearsal into an element outside the page, hidden: React draws hidden content when
 * the browser has nothing else to do and runs none of its effects, so nothing plays, loads, counts
 * or shows, and nothing of it can be found or reached in the page.
 */
export function RehearsalStage() {
  const rehearsal = useSyncExternalStore(changes.add, shown, nothing);
  const [stage] = useState(() => document.createElement('div'));

  useEffect(() => {
    if (!rehearsal) return undefined;
    // The hidden content arrives in a later commit of its own; once it is there, it has served.
    const drawn = () => {
      if (stage.firstChild) finish(rehearsal);
    };
    const observer = new MutationObserver(drawn);
    observer.observe(stage, { childList: true });
    drawn();
    return () => observer.disconnect();
  }, [rehearsal, stage]);

  if (!rehearsal) return null;
  // A key of its own: the one before is gone from the stage before this one is drawn.
  return createPortal(
    <Activity key={rehearsal.id} mode="hidden">
      {rehearsal.node}
    </Activity>,
    stage,
  );
}

({ rehearse, RehearsalStage }) satisfies RehearsalStageTwin;
