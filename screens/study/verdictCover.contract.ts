import type { View, ViewProps } from 'react-native';

/** What both twins of the verdict's cover export. */
export interface VerdictCoverTwin {
  /** The props of the step under the verdict, while it is covered or not. */
  coveredProps(covered: boolean): ViewProps;
  /** Moves focus to the verdict's Next where there is keyboard focus. */
  focusVerdict(next: View | null): void;
}
