/** What both twins of the silent switch export. */
export interface SilentSwitchTwin {
  /** Lets speech be heard while the phone's silent switch is on. */
  playThroughSilentSwitch(): void;
}
