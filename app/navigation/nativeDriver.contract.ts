/** What both twins of the animation setting export. */
export interface NativeDriverTwin {
  /** Whether slides run on the native animation thread. */
  animateNatively: boolean;
}
