import type { SynthesisSupport, SynthesisSupportTwin } from './synthesisSupport.contract';

// The phone's engine queues texts until it has started, so it takes them at once.
export const synthesisSupport: SynthesisSupport = {
  available: () => true,
  ready: () => Promise.resolve(),
};
({ synthesisSupport }) satisfies SynthesisSupportTwin;
