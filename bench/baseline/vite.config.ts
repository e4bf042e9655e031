/*
 * Builds the baseline page with relative asset URLs, emptying the output folder first.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: __dirname,
  base: './',
  plugins: [vue()],
  build: { target: 'es2020', emptyOutDir: true },
})
