/** The app file of the app this build is made for, checked and resolved by the build (tools/build/appPlugin.ts). */
declare module 'virtual:app-config' {
  const app: import('./core/config/schema').AppFile;
  export default app;
}

/** The glyphs of the icons that app and the runtime draw, picked by the build from the runtime's icon tables. */
declare module 'virtual:app-icons' {
  const icons: import('./core/theme/icons').IconTable;
  export default icons;
}

/** The font faces that app draws in: importing it loads their style sheets. */
declare module 'virtual:app-fonts';

/** What the build made of each picture the app shows: the original and its AVIF and WebP copies (empty on the dev server). */
declare module 'virtual:app-pictures' {
  const pictures: import('./shell/pictures/pictureTable').PictureTable;
  export default pictures;
}
