/**
 * The reader's own activation of the app window: a tap or a key press, in the app or inside a frame
 * of it (the browser marks the window active for a few seconds after either). What a framed page's
 * script posts proves nothing of the kind; this is what the app can check for itself.
 */
export interface UserActivation {
  /**
   * True at most once per activation of the reader: the first request of a tap takes it, every
   * further one made during the same activation answers false. `backOnTop`: the asking page has
   * come back on top since its last request counted (a page above it closed), so a tap in it now
   * is a new one even if its frame kept the focus. Never throws.
   */
  take(options?: { readonly backOnTop?: boolean }): boolean;
}
