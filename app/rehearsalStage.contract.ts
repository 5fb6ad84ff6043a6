import type { ComponentType, ReactNode } from 'react';

/** What both twins of the rehearsal stage export. */
export interface RehearsalStageTwin {
  /**
   * Draws `node` once where nobody sees it, with none of its effects run, then takes it down:
   * the code that draws it is warm before its first real drawing. Answers when it is done.
   */
  rehearse(node: ReactNode): Promise<void>;
  /** Where rehearsals are drawn: placed once inside the app's providers. */
  RehearsalStage: ComponentType;
}
