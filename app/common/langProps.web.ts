import type { TextProps } from 'react-native';

import type { LangPropsTwin } from './langProps.contract';

/** Marks a text's language, so that a screen reader reads Korean with a Korean voice. */
export function langProps(tag: string): TextProps {
  // react-native-web passes `lang` on to the element; phones have no such prop.
  return { lang: tag } as TextProps;
}

({ langProps }) satisfies LangPropsTwin;
