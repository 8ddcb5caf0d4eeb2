/** The system back (browser history, Android back) as the navigator sees it. */
export interface SystemBack {
  /** Called for each back the user asks for. */
  onBack(handler: () => void): () => void;
  /** The app pushed a page: give it its own back entry. */
  pushed(): void;
  /** The app popped a page itself: drop its back entry without reporting a back. */
  popped(): void;
  /** A back was consumed without a pop (a dialog or a page handled it): keep the page's entry. */
  kept(): void;
  /** The first page was popped: leave the app the platform's way. */
  leave(): void;
  /**
   * A layer (dialog, menu, drawer, open field) opened over the pages: the platform's own close
   * request (Android back, Escape) calls `onClose` once, before any history is spent, so a layer
   * also closes on the first page, which has no entry below it. Answers the release for a layer
   * closed by other means, or undefined where the platform has no close requests (the layer then
   * answers the history's back through `onBack`).
   */
  watchClose(onClose: () => void): (() => void) | undefined;
}
