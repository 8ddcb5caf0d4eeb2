/** The message of a thrown value, whatever was thrown. */
export const errorMessage = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The thrown value as "Name: message", as error texts are shown to developers. */
export const errorWithName = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** A text someone else chose, cut to `max` characters for a report or a log line. */
export const cutText = (text: string, max = 200): string => (text.length <= max ? text : `${text.slice(0, max - 1)}…`);
