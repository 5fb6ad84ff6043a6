// The one contract of the back-button twins.
export type BackButtonHandlers = {
  /** One back press; false when the app had nothing to go back to. */
  onBack: () => boolean;
  /**
   * A browser's forward to an entry at `path`, with the list the screen there was opened over;
   * false when the app cannot go there.
   */
  onForward: (path: string, list?: string) => boolean;
};

export type BackButtonConnection = {
  /**
   * Tells the platform how many back presses the app can take now, the address shown and the list
   * it was opened over, where it has one (kept with the entry, so that a reload returns to it).
   */
  sync(depth: number, path: string | null, list?: string): void;
  /** The list kept with the entry the page was loaded at, if any: a reloaded screen's. */
  loadedList(): string | undefined;
  disconnect(): void;
};

/** What both twins of the back button export. */
export interface BackButtonTwin {
  connectBackButton(handlers: BackButtonHandlers): BackButtonConnection;
}
