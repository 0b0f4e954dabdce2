import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

// Calendar values (today, yesterday, a day's start) are local time: every machine runs the
// tests in the product's own time zone so that they agree. The workers inherit it.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'happy-dom',
    include: ['packages/*/src/**/*.test.ts', 'tools/*/src/**/*.test.ts', 'tools/scripts/*.test.ts'],
    restoreMocks: true,
    env: { TZ: 'Asia/Shanghai' },
    // The UI kit's style modules import CSS from its package; let Vite transform them.
    server: { deps: { inline: ['vant'] } },
  },
})
