// Phones mount the overlays with the bundle; the web fetches them with the signed-in screens.
export { AppHosts as LazyAppHosts } from './AppHosts';
