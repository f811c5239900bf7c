import { signedInScreens } from './navigation/signedInScreensLoader';

/**
 * The checkout and toast hosts come with the signed-in screens: the sign-in screens neither
 * pay nor toast, so the first load does without their code. Anything that toasts or pays is
 * in that same piece, so the hosts are there by the time it draws. Mounted from the start, this
 * also fetches that piece while the sign-in screen is shown.
 */
export function LazyAppHosts() {
  const { module } = signedInScreens.useModule();
  return module ? <module.AppHosts /> : null;
}
