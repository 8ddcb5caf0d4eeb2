import type { ShownPicture } from './pictureTable';

export type PictureFormat = 'avif' | 'webp';

// One white pixel of each format, newest first.
const PROBES: readonly (readonly [PictureFormat, string])[] = [
  [
    'avif',
    'data:image/avif;base64,AAAAHGZ0eXBhdmlmAAAAAG1pZjFhdmlmbWlhZgAAANZtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAACJpbG9jAAAAAERAAAEAAQAAAAAA+gABAAAAAAAAAB0AAAAjaWluZgAAAAAAAQAAABVpbmZlAgAAAAABAABhdjAxAAAAAA5waXRtAAAAAAABAAAAVmlwcnAAAAA4aXBjbwAAAAxhdjFDgSACAAAAABRpc3BlAAAAAAAAAAEAAAABAAAAEHBpeGkAAAAAAwgICAAAABZpcG1hAAAAAAAAAAEAAQOBAgMAAAAlbWRhdBIACgc4AAaQENBpMhAZQmMEwAA0AACQQMkcYIpq',
  ],
  ['webp', 'data:image/webp;base64,UklGRiQAAABXRUJQVlA4IBgAAAAwAQCdASoBAAEAAsBMJaQAA3AA/veMAAA='],
];

async function decodes(url: string): Promise<boolean> {
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
    return image.naturalWidth > 0;
  } catch {
    return false;
  }
}

let preferred: Promise<PictureFormat | undefined> | undefined;

/**
 * The newest picture format this browser decodes, AVIF before WebP; undefined for neither. Asked once.
 * For places that cannot let a picture element choose (the viewer hands one address to its pager).
 */
export function preferredPictureFormat(): Promise<PictureFormat | undefined> {
  return (preferred ??= (async () => {
    for (const [format, probe] of PROBES) if (await decodes(probe)) return format;
    return undefined;
  })());
}

/** The picture at its full size in `format` where the build made that copy, else the original file. */
export function fullSizeUrl(entry: ShownPicture, format: PictureFormat | undefined): string {
  const widest = format && entry[format].at(-1);
  return widest && widest.width === entry.width ? widest.url : entry.src;
}
