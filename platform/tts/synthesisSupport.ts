export interface SynthesisSupport {
  /** Whether this device can read texts at all. */
  available(): boolean;
  ready(): Promise<void>;
}

// The phone's engine queues texts until it has started, so it takes them at once.
export const synthesisSupport: SynthesisSupport = {
  available: () => true,
  ready: () => Promise.resolve(),
};
