/**
 * The app's diagnostic log hook: a text sink for ad results and start-up failures, chosen once at
 * start-up (a no-op). Distinct from the debug log, the developer console.
 */
export type LogHook = (text: string) => void;
