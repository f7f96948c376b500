import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standinPlugin } from './standin/plugin'
import { servePlugin } from './scripts/serve-plugin'
import { fontFilePlugin } from './scripts/font-file-plugin'
import { axiosXhrOnlyPlugin } from './scripts/axios-xhr-only-plugin'
import { firstScreenPlugin } from './scripts/first-screen-plugin'

// The stand-in's object store (oss.localhost) speaks plain HTTP; a real server root means a real store.
process.env.VITE_OSS_SCHEME ??= process.env.VITE_SERVER_ROOT ? 'https' : 'http'

export default defineConfig({
  plugins: [
    vue(),
    // Vant per component: each control brings only its own script and style.
    Components({ dts: false, resolvers: [VantResolver()] }),
    fontFilePlugin(),
    axiosXhrOnlyPlugin(),
    firstScreenPlugin(),
    standinPlugin(),
    servePlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 5173, host: '127.0.0.1' },
  build: { target: 'es2020', sourcemap: false },
})
