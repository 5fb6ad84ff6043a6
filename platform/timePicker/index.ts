import type { ComponentType } from 'react';

export interface TimePickerProps {
  /** Shown while true; the caller hides it again from `onConfirm` or `onCancel`. */
  visible: boolean;
  /** The time it opens on; only the time of day is offered for change. */
  value: Date;
  /** The chosen time: `value`'s day with the picked hour and minute. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** A modal picker of a time of day on a 12-hour clock. */
export type TimePickerComponent = ComponentType<TimePickerProps>;
