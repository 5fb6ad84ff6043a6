import type { TextProps } from 'react-native';

import type { LangPropsTwin } from './langProps.contract';

/** Phones pick a voice from the text itself; only a browser's page takes a language mark. */
export function langProps(_tag: string): TextProps {
  return {};
}

({ langProps }) satisfies LangPropsTwin;
