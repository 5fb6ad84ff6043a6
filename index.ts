import { composeServices, startProfile } from '@/app/composition';
import { config } from '@/app/config';
import { registerRoot } from '@/app/registerRoot';
import { createRoot } from '@/app/Root';

const platform = composeServices(startProfile, config);
// The launch image stays up until sign-in has finished.
platform.splash.keepVisible().catch((error: unknown) => platform.log.error(error));
registerRoot(createRoot(platform));
