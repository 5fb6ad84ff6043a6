/** `name` is the key the root component is registered under; `displayName` is what people see. */
export const appIdentity = { name: 'Tuneloom', displayName: 'Tuneloom' } as const;
