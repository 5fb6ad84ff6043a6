export const colors = {
  black: '#1a1917',
  /** Quiet text and icons; dark enough for 4.5:1 on white and on a pressed row. */
  gray: '#6e6e6e',
  background: '#ffffff',
  main: '#00b7b9',
  secondary: '#f783ac',
  borderColor: '#dedfe0',
  /** Behind a popup, over the screen it interrupts. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
} as const;

export type ColorName = keyof typeof colors;
