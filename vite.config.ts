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
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    pool: 'threads',
    // A server test's first hook builds the whole stand-in server (every module imported and transformed, the schema,
    // the demo data); on a machine shared with other test runs that alone can pass the default 10 s.
    hookTimeout: 30_000,
    // Vant's components import their own CSS: let Vite handle them so component tests can mount Vant controls.
    server: { deps: { inline: ['vant'] } },
  },
})
