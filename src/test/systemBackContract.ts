/** What happens to a system back port: the app's calls, or a back the user asks for. */
export type SystemBackStep = 'pushed' | 'popped' | 'kept' | 'back';

export interface SystemBackCase {
  readonly name: string;
  readonly steps: readonly SystemBackStep[];
  /** How many backs the port reports to its handler over the steps. */
  readonly backs: number;
}

/**
 * The system back's contract, one table for the fake (a unit test) and the browser adapter (a
 * browser test, since only a real browser fires `popstate` when Chromium does). Every case starts
 * on the app's first page and stays above it: a back from the first page leaves the app.
 */
export const SYSTEM_BACK_CASES: readonly SystemBackCase[] = [
  { name: 'each pushed page answers one back', steps: ['pushed', 'pushed', 'back', 'back'], backs: 2 },
  { name: 'a page the app popped itself reports no back', steps: ['pushed', 'pushed', 'popped', 'back'], backs: 1 },
  { name: 'a back the app kept leaves the page its entry, so the next back is reported too', steps: ['pushed', 'back', 'kept', 'back'], backs: 2 },
  { name: 'a page pushed after a pop answers its own back', steps: ['pushed', 'popped', 'pushed', 'back'], backs: 1 },
  { name: 'two pages popped at once report no back, and the page under them answers the next', steps: ['pushed', 'pushed', 'pushed', 'popped', 'popped', 'back'], backs: 1 },
];
