import { Platform } from 'react-native';

/**
 * Which side of the app's own iOS/Android differences applies. Only iOS builds take the iOS
 * side; Android and the web share the other one, so every such branch reads this helper.
 */
export function isIOS(): boolean {
  return Platform.OS === 'ios';
}
