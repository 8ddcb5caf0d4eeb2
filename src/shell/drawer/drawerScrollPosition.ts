import type { DrawerConfig } from '../../core/config/appConfig';

/** Where the drawer's list is scrolled to, kept while the app runs so a reopened drawer shows the rows it showed. */
export interface DrawerScrollPosition {
  offset: number;
}

// One position per drawer configuration, as long as that configuration lives (the app's run);
// keyed weakly so that every configuration (and every test) starts at the top.
const positions = new WeakMap<DrawerConfig, DrawerScrollPosition>();

/** The scroll position of this drawer, at 0 until the list is first scrolled. */
export function drawerScrollPosition(drawer: DrawerConfig): DrawerScrollPosition {
  let position = positions.get(drawer);
  if (!position) {
    position = { offset: 0 };
    positions.set(drawer, position);
  }
  return position;
}
