/** `origin` without one trailing slash, then `path` (which starts with "/"): settings may be written either way. */
export const joinUrl = (origin: string, path: string): string => origin.replace(/\/$/, '') + path;
