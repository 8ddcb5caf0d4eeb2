/**
 * Vite's output name `assets/<name>-<hash>.<ext>` (relative to the build's folder): an 8-character
 * hash with at least one capital or digit, so a plain word such as "no-internet.html" is not taken for one.
 * Only such a name may be kept for good by a cache: every other file must be asked for again.
 */
export const HASHED_ASSET = /^assets\/(?:.+\/)?[^/]+-(?=[A-Za-z0-9_-]*[A-Z0-9])[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
