export const colors = {
  black: '#1a1917',
  gray: '#888888',
  background: '#ffffff',
  main: '#00b7b9',
  secondary: '#f783ac',
  borderColor: '#dedfe0',
  /** Behind a popup, over the screen it interrupts. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
} as const;

export type ColorName = keyof typeof colors;
