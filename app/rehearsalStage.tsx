import type { ReactNode } from 'react';

import type { RehearsalStageTwin } from './rehearsalStage.contract';

// Phones run precompiled code from one bundle: nothing is cold enough to be worth a rehearsal.
export function rehearse(_node: ReactNode): Promise<void> {
  return Promise.resolve();
}

export function RehearsalStage() {
  return null;
}

({ rehearse, RehearsalStage }) satisfies RehearsalStageTwin;
