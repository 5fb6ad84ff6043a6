// The push entitlement belongs to builds that receive push messages, through Firebase messaging.
import { type ConfigPlugin, withEntitlementsPlist } from 'expo/config-plugins';

export type PushEnvironment = 'development' | 'production';

/** Sets `aps-environment` to `environment`, or leaves it out when null. */
export const withPushEntitlement: ConfigPlugin<PushEnvironment | null> = (config, environment) =>
  withEntitlementsPlist(config, (entitlements) => {
    if (environment) entitlements.modResults['aps-environment'] = environment;
    else delete entitlements.modResults['aps-environment'];
    return entitlements;
  });
