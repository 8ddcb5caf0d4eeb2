import type { AppConfig } from '../../../src/core/config/appConfig';
import { contrastWarnings } from './contrastWarnings.ts';
import type { AppWarning } from './paths';
import { pictureWarnings, type PictureSizes } from './pictureWarnings.ts';
import { reachWarnings } from './reachWarnings.ts';
import { serviceWarnings } from './serviceWarnings.ts';
import { tagWarnings } from './tagWarnings.ts';

export type { AppWarning } from './paths';
export type { PictureSizes, PixelSize } from './pictureWarnings';

/**
 * What the builder should look at but that does not stop a build: hard-to-read texts, oversized
 * pictures, pages nothing leads to, search tags that several pages share, and a missing
 * error-reporting address. Pure: the picture sizes come from the caller, however it reads the files.
 */
export function appWarnings(config: AppConfig, pictures: PictureSizes): AppWarning[] {
  return [...contrastWarnings(config), ...pictureWarnings(config, pictures), ...reachWarnings(config), ...tagWarnings(config), ...serviceWarnings(config)];
}
