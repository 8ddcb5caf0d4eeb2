/** The address of one of the build's copies of the app file's picture `asset`, any width: its width is the first group. */
export function copyOf(asset: string, format: 'avif' | 'webp' = 'avif'): RegExp {
  const stem = asset.split('/').at(-1)!.replace(/\.[^.]+$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`/assets/pictures/${stem}-(\\d+)w-[0-9a-f]{10}\\.${format}$`);
}
