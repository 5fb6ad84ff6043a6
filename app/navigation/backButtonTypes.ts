// The one contract of the back-button twins.
export type BackButtonHandlers = {
  /** One back press; false when the app had nothing to go back to. */
  onBack: () => boolean;
  /** A browser's forward to an entry at `path`; false when the app cannot go there. */
  onForward: (path: string) => boolean;
};

export type BackButtonConnection = {
  /** Tells the platform how many back presses the app can take now, and the address shown. */
  sync(depth: number, path: string | null): void;
  disconnect(): void;
};

/** What both twins of the back button export. */
export interface BackButtonTwin {
  connectBackButton(handlers: BackButtonHandlers): BackButtonConnection;
}
