// Keeps the app's code and pictures on the phone, as the native runtime keeps an installed app:
// after the first visit the app starts from the phone, online or not. The worker is asked for once
// the first screen has its data, because it then downloads the whole app and would otherwise share
// a slow link with it. A new build waits for every window of the old one to close (next start).
const WORKER_URL = '/sw.js'

/** Registers the worker in a production build where the browser has them; nothing otherwise. */
export function keepAppOnPhone(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const register = () => {
    navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch((e: unknown) => {
      // Without the worker the app still runs, from the network.
      console.warn('service worker not registered', e)
    })
  }
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}

/** The app's code comes from the phone (the worker answers): fetching it ahead costs no link. */
export function codeIsOnPhone(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller
}
