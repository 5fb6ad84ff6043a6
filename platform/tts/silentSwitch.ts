import type { SilentSwitchTwin } from './silentSwitch.contract';

// Android phones and browsers have no silent switch that silences media.
export function playThroughSilentSwitch(): void {}

({ playThroughSilentSwitch }) satisfies SilentSwitchTwin;
