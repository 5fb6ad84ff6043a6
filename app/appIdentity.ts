import manifest from '@/app.json';

/** `name` is the key the root component is registered under; `displayName` is what people see. */
export const appIdentity = { name: 'Tuneloom', displayName: 'Tuneloom' } as const;

/** The version of the app's manifest, as the stores show it. */
export const appVersion: string = manifest.expo.version;

/** The scheme of the app's own links on phones: `tuneloom://songs/<lessonId>`. */
export const appScheme = 'tuneloom';
