import { View } from 'react-native';

import type { VideoPlayerProps } from './index';

/** The player's black box at its size, drawn while the player's code loads: nothing moves when it comes. */
export function PlayerRoom({ width, height }: VideoPlayerProps) {
  return <View testID="video-player-loading" style={{ width, height, backgroundColor: '#000' }} />;
}
