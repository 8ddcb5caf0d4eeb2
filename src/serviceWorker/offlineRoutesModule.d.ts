/**
 * Types the virtual module whose default export gives the worker its routes.
 */
declare module 'virtual:offline-routes' {
  const routes: import('../lib/offlineWorker').WorkerRoutes;
  export default routes;
}
