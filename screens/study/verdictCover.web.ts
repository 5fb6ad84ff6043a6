import type { View, ViewProps } from 'react-native';

import type { VerdictCoverTwin } from './verdictCover.contract';

/**
 * In a browser the step under an open verdict must be out of keyboard reach too: tabbing back
 * to its choices or its "Confirm" would change an answer already judged.
 */
export function coveredProps(covered: boolean): ViewProps {
  // react-native-web passes `inert` on to the element; phones have no such prop.
  return { inert: covered } as ViewProps;
}

/** Puts keyboard focus on the verdict's Next, so that Enter leads on at once. */
export function focusVerdict(next: View | null): void {
  // On the web a host view is its DOM element. The box is still sliding in from below: the
  // pager's clipped window must not scroll to it.
  (next as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}

({ coveredProps, focusVerdict }) satisfies VerdictCoverTwin;
