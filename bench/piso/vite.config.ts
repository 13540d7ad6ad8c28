// The floor's build: the app's Vue plug-in and its tree-shaking and splitting of the framework's
// packages, the app's settings, its own folder.
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VERIFICACOES, divisaoDoFramework } from '../../vite.config'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), ...divisaoDoFramework()],
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true, rolldownOptions: { checks: VERIFICACOES } },
  logLevel: 'warn',
})
