/**
 * Registers the service worker of the web build (sw.js, made by the build), so the page opens
 * without a network. Development servers have none.
 */
export function registerServiceWorker() {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => console.error('Service worker not registered:', error));
  // After the page has loaded, so it never competes with the app's first screen.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
