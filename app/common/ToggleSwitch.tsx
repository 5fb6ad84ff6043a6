import { Switch } from 'react-native';

import type { ToggleSwitchProps, ToggleSwitchTwin } from './ToggleSwitch.contract';

/** The phone's own switch, which takes a touch around it too. */
export function ToggleSwitch({
  value,
  onValueChange,
  label,
  onColor,
  offColor,
  style,
}: ToggleSwitchProps) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: onColor, false: offColor }}
      thumbColor="#ffffff"
      style={style}
    />
  );
}

({ ToggleSwitch }) satisfies ToggleSwitchTwin;
