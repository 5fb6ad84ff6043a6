// What screens use: the hooks and the types of the registered routes. The container is the
// wiring's, imported from its own file.
export { NavigationActions } from './navigationActions';
export type { NavigationHandle } from './navigationHandle';
export type { ScreenComponents, ScreenHeaders } from './NavigationContext';
export type { ReturnScreen, RouteName, ScreenName, UnknownAddress } from './registry';
export { useNavigation, useRouteParams } from './useNavigation';
