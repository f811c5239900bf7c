import { lazyModule } from './lazyModule';

/** The signed-in screens, the navigation library and the overlays, fetched as one piece. */
export const signedInScreens = lazyModule(() => import('./signedInScreens'));
