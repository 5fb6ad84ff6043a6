/** `name` is the key the root component is registered under; `displayName` is what people see. */
export const appIdentity = { name: 'Tuneloom', displayName: 'Tuneloom' } as const;

/** The component the native projects start (Expo's template asks for "main"). */
export const nativeRootComponent = 'main';

/** The version of the app, as the stores show it; the phone builds are stamped with it. */
export const appVersion = '1.2.8';

/** The scheme of the app's own links on phones: `tuneloom://songs/<lessonId>`. */
export const appScheme = 'tuneloom';
