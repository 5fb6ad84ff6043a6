/** What both twins of the page's language export. */
export interface PageLanguageTwin {
  setPageLanguage(tag: string): void;
}
