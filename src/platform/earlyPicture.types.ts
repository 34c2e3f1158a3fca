/** The background picture's load begun at start-up, before any screen is drawn. */
export interface EarlyPicture {
  /** Calls `listener` once that load has ended, loaded or failed (at once if it has); returns a function that cancels the call. */
  whenEnded(listener: () => void): () => void;
  /** Whether that load has ended already. */
  hasEnded(): boolean;
}
