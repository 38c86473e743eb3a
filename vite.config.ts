import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readSettings } from './build/settings.ts'
import { postcssRpx } from './build/postcss-rpx.ts'

const settings = readSettings()

// Each page group under src/packages/packages-* becomes its own chunk.
function pageGroupChunk(id: string): string | undefined {
  const m = /\/src\/packages\/(packages-[a-z]+)\//.exec(id)
  return m ? m[1] : undefined
}

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_SETTINGS__: JSON.stringify({
      serverUrl: settings.serverUrl,
      staticUrl: settings.staticUrl,
      signSalt: settings.signSalt,
      linkTemplateHosts: settings.linkTemplateHosts,
    }),
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  build: {
    target: 'es2022',
    rollupOptions: {
      output: { manualChunks: pageGroupChunk },
    },
  },
  server: { host: '127.0.0.1' },
})
