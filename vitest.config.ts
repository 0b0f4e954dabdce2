import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'happy-dom',
    include: ['packages/*/src/**/*.test.ts', 'tools/*/src/**/*.test.ts'],
    restoreMocks: true,
    // The UI kit's style modules import CSS from its package; let Vite transform them.
    server: { deps: { inline: ['vant'] } },
  },
})
