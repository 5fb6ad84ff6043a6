export interface SynthesisSupport {
  /** Whether this device can read texts at all. */
  available(): boolean;
  ready(): Promise<void>;
}

/** What both twins of the speech engine's support export. */
export interface SynthesisSupportTwin {
  synthesisSupport: SynthesisSupport;
}
