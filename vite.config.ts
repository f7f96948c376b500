import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { standinPlugin, STANDIN_PREFIXES } from './standin/plugin'
import { servePlugin } from './scripts/serve-plugin'
import { fontFilePlugin } from './scripts/font-file-plugin'
import { firstScreenPlugin } from './scripts/first-screen-plugin'
import { chatSdkPlugin } from './scripts/chat-sdk-plugin'
import { firstScreenGroups } from './scripts/first-screen-chunk'

// The stand-in's object store (oss.localhost) speaks plain HTTP; a real server root means a real store.
process.env.VITE_OSS_SCHEME ??= process.env.VITE_SERVER_ROOT ? 'https' : 'http'

const src = (path: string) => fileURLToPath(new URL('./src/' + path, import.meta.url))

export default defineConfig({
  plugins: [
    // Every component is written with setup (ours and Vant's): the Options API code is dead weight.
    vue({ features: { optionsAPI: false } }),
    // Vant per component: each control brings only its own script and style.
    Components({ dts: false, resolvers: [VantResolver()] }),
    fontFilePlugin(),
    firstScreenPlugin(),
    chatSdkPlugin(),
    standinPlugin(),
    // The built app and its pictures kept on the phone, as an installed app's would be. Server
    // replies are never kept by it (the screens keep their own copies where they need one). A new
    // build waits until every window of the old one is closed: it takes over at the next start.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,jpeg,gif,webp,ico,woff,woff2}'],
        globIgnores: ['**/*.br', '**/*.gz', 'sw.js', 'workbox-*.js'],
        // Hashed names need no revision of their own.
        dontCacheBustURLsMatching: /^assets\//,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: STANDIN_PREFIXES.map((p) => new RegExp('^' + p)),
        runtimeCaching: [],
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    servePlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 5173, host: '127.0.0.1' },
  build: {
    target: 'es2020',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // The home tab's first screen in one script and one stylesheet beside the entry's.
        codeSplitting: { groups: firstScreenGroups(src('main.ts'), src('pages/home/home.vue'), 'home') },
      },
    },
  },
})
