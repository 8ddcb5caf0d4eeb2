/** A 32-bit string hash (FNV-1a over UTF-16 code units): stable for a text, run after run. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Combines hashes in order, as a tuple's hash does; `null` takes part as 0. */
function combineHashes(...parts: (number | null)[]): number {
  let hash = 17;
  for (const part of parts) hash = (Math.imul(hash, 31) + (part ?? 0)) >>> 0;
  return hash;
}

/** The temporary file a cropped picture is written to: the same picture always gets the same name. */
export function croppedFileName(asset: string): string {
  return `cropped_image_${combineHashes(null, hashText(asset))}.jpg`;
}
