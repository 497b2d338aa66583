/**
 * The built web app registers its service worker (sw.js, written by
 * scripts/web-delivery.ts) once the page has loaded, so a second visit opens
 * without a connection. The development server has none. The page never asks
 * to be installed: an icon on the home screen would itself be a trace.
 */
export function registerServiceWorker() {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
      // Without a worker the app still works online.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

registerServiceWorker();

// Some browsers offer to install a page that has a manifest and a worker; this
// one never asks. A person who wants it on the home screen adds it themselves.
if (typeof window !== 'undefined') {
  window.addEventListener('beforeinstallprompt', (event) => event.preventDefault());
}
