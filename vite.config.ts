import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from './scripts/postcss-rpx.ts'
import { precompress } from './scripts/precompress.ts'
import { preloadChunks } from './scripts/preloadChunks.ts'
import { firstFrame } from './scripts/firstFrame.ts'
import { tabBar } from './src/config/tabBar.ts'

const serverPort = Number(process.env.PORT ?? 8080)
const backend = `http://127.0.0.1:${serverPort}`

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), firstFrame(tabBar, 'pages/index/index'), preloadChunks(['src/main.ts', 'src/pages/index/index.vue']), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: {
    port: 5173,
    proxy: {
      '/phalapi': backend,
      '/appapi': backend,
      '/upload': backend,
      '/files': backend,
      '/v3': backend,
      '/pay': backend,
      '/dev': backend,
      '/livekit': backend,
      '/health': backend,
      '/ws': { target: backend.replace('http', 'ws'), ws: true },
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    // Vue in one chunk of its own: the first screen needs most of it, one file compresses better than its pieces
    // scattered over shared chunks, and it stays cached from one release to the next.
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'vue', test: /[\\/]node_modules[\\/](@vue[\\/][\w-]+|vue)[\\/]/ }] } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    pool: 'threads',
    // The first server test of a worker builds the whole stand-in, importing every module, and the cover tests run
    // ffmpeg: on a loaded machine (several developers' suites at once) both outlast the defaults of 10 s and 5 s.
    hookTimeout: 30_000,
    testTimeout: 20_000,
    // Vant's components import their own CSS: let Vite handle them so component tests can mount Vant controls.
    server: { deps: { inline: ['vant'] } },
  },
})
