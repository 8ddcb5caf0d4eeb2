/** The app file of the app this build is made for, checked and resolved by the build (tools/app/appPlugin.ts). */
declare module 'virtual:app-config' {
  const app: import('./core/config/schema').AppFile;
  export default app;
}
