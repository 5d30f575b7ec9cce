/**
 * The installable web app: its manifest and a Workbox service worker that precaches the app shell
 * and every chunk (lazy screens, sheets, fonts, icons), so a visited app starts and navigates
 * offline. It caches nothing at run time: API answers (/api/) and stored files (/cdn-storage/) always
 * come from the network. The app registers the worker itself, after the first screen and only
 * outside the Android shell (`src/widgets/service_worker.ts`).
 */
/** @type {Partial<import('vite-plugin-pwa').VitePWAOptions>} */
export const pwaOptions = {
  injectRegister: false,
  // A new version waits until every window of the old one is closed: an open page keeps the chunks
  // it was built with (taking over at once would delete them from under it).
  registerType: 'prompt',
  manifest: {
    name: 'KIRNO — PT Selvaro Indonesia',
    short_name: 'KIRNO',
    description: 'Layanan mandiri karyawan PT Selvaro Indonesia',
    lang: 'id',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#FAFCFF',
    theme_color: '#FAFCFF',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
    // Lazy chunks are precached whatever their size (the largest is well under this).
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    // A chunk imported again after a failed load carries "?retry=n" (src/widgets/chunk_import.ts):
    // the precached file answers it too.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/cdn-storage\//, /^\/admin\//],
    cleanupOutdatedCaches: true,
    // The first visit is offline-ready without a reload.
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [],
  },
};
