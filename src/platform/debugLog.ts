/** The developer console; never shown to users. */
export type DebugLog = (line: string) => void;
