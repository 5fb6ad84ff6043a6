import { Pressable, StyleSheet, View } from 'react-native';

import type { ToggleSwitchProps, ToggleSwitchTwin } from './ToggleSwitch.contract';
import { touchBox } from './touchTarget';

const TRACK = { width: 40, height: 20 };

/**
 * A switch drawn as small as a browser's, with a 44×44 target around it: react-native-web's
 * own takes taps on its picture only, and grows the picture with it.
 */
export function ToggleSwitch({
  value,
  onValueChange,
  label,
  onColor,
  offColor,
  style,
}: ToggleSwitchProps) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      onPress={() => onValueChange(!value)}
      style={[style, touchBox([TRACK, style])]}
    >
      <View style={TRACK}>
        <View style={[styles.track, { backgroundColor: value ? onColor : offColor }]} />
        <View style={[styles.thumb, value ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, top: 3, height: 14, borderRadius: 7 },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.5)',
  },
  thumbOn: { alignSelf: 'flex-end' },
});

({ ToggleSwitch }) satisfies ToggleSwitchTwin;
