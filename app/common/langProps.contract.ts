import type { TextProps } from 'react-native';

/** What both twins of a text's language mark export. */
export interface LangPropsTwin {
  langProps(tag: string): TextProps;
}
