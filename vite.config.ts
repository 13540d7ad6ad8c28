import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

// Ionic's component modules register custom elements on import; marking them free of
// side effects lets the bundler drop every component that no screen imports.
function ionicSemEfeitos(): Plugin {
  return {
    name: 'ionic-sem-efeitos',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/@ionic\/core\/components\//.test(source)) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      if (!resolved) return null
      return { ...resolved, moduleSideEffects: false }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue({
      template: {
        compilerOptions: {
          // Swiper's web components are plain custom elements.
          isCustomElement: (tag) => tag.startsWith('swiper-'),
        },
      },
    }),
    ionicSemEfeitos(),
  ],
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
  },
  server: { port: 8100, host: '127.0.0.1' },
})
