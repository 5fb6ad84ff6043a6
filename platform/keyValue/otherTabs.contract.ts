/** What both twins of the other tabs' watch export. */
export interface OtherTabsTwin {
  /** Hears every key another tab changes; undefined where no other tab can write. */
  watchOtherTabs:
    ((listener: (key: string, value: string | null) => void) => () => void) | undefined;
}
