/** Phones open the app from its installed bundle: there is no page shell to keep. */
export function registerServiceWorker() {}
