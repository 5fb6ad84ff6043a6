import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ToggleSwitchProps = {
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** What it switches, for screen readers. */
  label: string;
  onColor: string;
  offColor: string;
  /** Margins only: the switch has its own size. */
  style?: StyleProp<ViewStyle>;
};

/** What both twins of the on/off switch export. */
export interface ToggleSwitchTwin {
  ToggleSwitch: ComponentType<ToggleSwitchProps>;
}
