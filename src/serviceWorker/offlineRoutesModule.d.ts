declare module 'virtual:offline-routes' {
  const routes: import('../lib/offlineWorker').OfflineRoutes;
  export default routes;
}
