import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { touchBox } from '@/app/common/touchTarget';
import type { SpeakerFrames } from '@/assets/images';
import { images } from '@/assets/images';

import { FRAME_PERIOD_MS, FrameAnimation } from './FrameAnimation';

type Props = {
  /** The text it reads aloud: what a screen reader names it by. */
  reads: string;
  onPress: () => void;
  play: boolean;
  /** Size and margins of the icon. */
  style?: StyleProp<ViewStyle>;
  /** "green" picks the green pictures; anything else the plain ones. */
  color?: string;
};

const framesOf = (set: SpeakerFrames) => [
  set.speaker01,
  set.speaker02,
  set.speaker03,
  set.speaker04,
];

const PLAIN = { frames: framesOf(images.speaker), idle: images.btn_play };
const GREEN = { frames: framesOf(images.speaker2), idle: images.btn_play2 };

/** A speaker icon that sends its waves out while `play` is true; tappable either way. */
export function SpeakerButton({ reads, onPress, play, style, color }: Props) {
  const set = color === 'green' ? GREEN : PLAIN;
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[style, touchBox(style)]}
      accessibilityRole="button"
      accessibilityLabel={`Play sound: ${reads}`}
    >
      <FrameAnimation
        play={play}
        images={set.frames}
        defaultImage={set.idle}
        period={FRAME_PERIOD_MS}
        style={styles.fill}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
