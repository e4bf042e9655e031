import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './postcss-rpx.ts'
import precompress from './build/precompress.ts'
import iconFont from './build/icon-font.ts'
import screenFiles from './build/screen-files.ts'
import firstTab from './build/first-tab.ts'
import vantDeep from './build/vant-deep.ts'
import { pageList } from './src/page-list.ts'

const homeTab = firstTab('src/pages/home/index.vue')

const serverPort = process.env.PORT ?? '8080'

export default defineConfig({
  base: '/',
  plugins: [
    iconFont(),
    vue(),
    Components({ resolvers: [vantDeep()], dts: 'components.d.ts', dirs: [] }),
    screenFiles(pageList.map(([r]) => r)),
    homeTab.plugin,
    precompress(),
  ],
  resolve: {
    alias: {
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: {
    port: Number(process.env.VITE_PORT ?? 5273),
    strictPort: true,
    proxy: {
      '/api_vqe': `http://127.0.0.1:${serverPort}`,
      '/uploads': `http://127.0.0.1:${serverPort}`,
      '/outside': `http://127.0.0.1:${serverPort}`,
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Small shared chunks are copied into the chunks that use them: a phone over HTTP/1.1 fetches six
    // files at a time, so a screen made of twenty small files waits several round trips. The entry and
    // the home tab are chunk groups of their own (build/first-tab.ts).
    rolldownOptions: {
      // the page's entry exports nothing; groups that leave their dependencies out need it said
      preserveEntrySignatures: false,
      output: { codeSplitting: { groups: homeTab.groups, inlineChunks: { maxSize: 40000 } } },
    },
  },
  test: {
    name: 'app',
    // Screen tests mount lazy chunks; a loaded machine needs more than the default 5 s.
    testTimeout: 20000,
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
  },
} as any)
