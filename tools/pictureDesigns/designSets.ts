import type { AppConfig } from '../../src/core/config/appConfig';
import { bakeryPicture } from './hollowmere-bakehouse/designs';
import { watchGuidePicture } from './veltrani-orvalet-2/designs';
import { FONT } from './html';
import type { PictureJob } from './pictures';

/** A picture's body: a fixed-size element with id "picture", drawn from the job and the app's configuration. */
export type PictureDesign = (job: PictureJob, config: AppConfig) => string;

/** The designs of each app folder's pictures; an app without designs here has none rendered. */
export const DESIGN_SETS: Readonly<Record<string, PictureDesign>> = {
  'veltrani-orvalet-2': watchGuidePicture,
  'hollowmere-bakehouse': bakeryPicture,
};

export function designFor(appId: string): PictureDesign {
  const design = Object.hasOwn(DESIGN_SETS, appId) ? DESIGN_SETS[appId] : undefined;
  if (!design) throw new Error(`No picture designs for the app "${appId}": add them to DESIGN_SETS in tools/pictureDesigns/designSets.ts`);
  return design;
}

export function pictureDocument(design: PictureDesign, job: PictureJob, config: AppConfig): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    #picture { position: relative; overflow: hidden; font-family: ${FONT}; -webkit-font-smoothing: antialiased; }
  </style></head><body>${design(job, config)}</body></html>`;
}
