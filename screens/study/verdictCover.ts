import type { View, ViewProps } from 'react-native';

import type { VerdictCoverTwin } from './verdictCover.contract';

/**
 * Under an open verdict the step stays drawn but must not be reached: screen readers skip it,
 * and touches are stopped by the verdict's backdrop.
 */
export function coveredProps(covered: boolean): ViewProps {
  return covered
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};
}

/** Phones have no keyboard focus to move; screen readers find the verdict on their own. */
export function focusVerdict(_next: View | null): void {}

({ coveredProps, focusVerdict }) satisfies VerdictCoverTwin;
