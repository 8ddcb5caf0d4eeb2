import app from 'virtual:app-config';
import icons from 'virtual:app-icons';
import { linkAppConfig } from '../../../src/core/config/linkAppConfig';
import type { PictureTable } from '../../../src/shell/pictures/pictureTable';
import type { AppConfig } from '../../../src/core/config/appConfig';
import { fontFacesIn, type FontFace } from '../../appFile/appFonts';
import { renderScreenMarkup, type ScreenMarkup } from './screenMarkup';

/** What the build writes into index.html: the first screen of this build's app and the faces it draws in. */
export interface FirstScreen extends ScreenMarkup {
  /** The faces the start page draws its visible texts in, as its text styles name them. */
  readonly pageFaces: readonly FontFace[];
  /** The faces of the agreement dialog: wanted only on a first start. */
  readonly dialogFaces: readonly FontFace[];
}

/** Renders this build's first screen. */
export async function renderFirstScreen(pictures: PictureTable): Promise<FirstScreen> {
  const config = linkAppConfig(app, icons);
  return { ...(await renderScreenMarkup(config, pictures)), ...firstScreenFaces(config) };
}

function firstScreenFaces(config: AppConfig): Pick<FirstScreen, 'pageFaces' | 'dialogFaces'> {
  const family = app.theme.textScale.fontFamily;
  // The app file's text styles as written: what the styles themselves name, not the faces they inherit.
  const byRoute = new Map(app.activities.map((entry) => [entry.activity.route, entry]));
  const start = byRoute.get(app.startRoute)?.activity;
  const items = start?.kind === 'DashboardActivity' ? start.layout.map(({ ownerRoute, itemKey }) => byRoute.get(ownerRoute)?.items?.[itemKey]) : [];
  return {
    // Only what shows: a font fetched for a text nobody sees slows the start picture down.
    pageFaces: fontFacesIn(items, { visibleOnly: true }),
    // The dialog's title, body and buttons.
    dialogFaces: config.agreement ? [300, 400, 500].map((weight) => ({ family, weight, slant: 'normal' as const })) : [],
  };
}
