// Everything only a signed-in user sees, fetched as one piece on the web (see RootNavigation.web).
export { default as AppNavigation } from './AppNavigation';
export { AppHosts } from '../AppHosts';
