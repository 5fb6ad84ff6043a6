export interface SupportedLanguage {
  code: string;
  /** Name shown in the language list. */
  title: string;
  engTitle: string;
}

/** Explanation languages a user can pick. */
export const supportLang: readonly SupportedLanguage[] = Object.freeze([
  Object.freeze({ code: 'en', title: 'English', engTitle: 'English' }),
]);

/** The explanation language a new user starts with. */
export function defaultLanguage(): string {
  return 'en';
}
