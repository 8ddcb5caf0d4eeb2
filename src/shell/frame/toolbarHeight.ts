/**
 * The toolbar's height below the status bar. A module of its own so the dashboard can size its
 * header before the app bar's code has loaded.
 */
export const TOOLBAR_HEIGHT = 56;
