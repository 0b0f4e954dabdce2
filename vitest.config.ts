import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { vuePluginOptions } from './tools/build/src/customElements'
import { svgIcons } from './tools/build/src/svgIcons'

// Calendar values (today, yesterday, a day's start) are local time: every machine runs the
// tests in the product's own time zone so that they agree. The workers inherit it.
process.env.TZ = 'Asia/Shanghai'

const ALL = ['packages/*/src/**/*.test.ts', 'tools/*/src/**/*.test.ts', 'tools/scripts/*.test.ts']

/**
 * Tests of code that never touches a document run in Node, without a DOM to set up
 * per file: the build tools, the simulator's gateway and contract, and the pure parts
 * of the packages. A test added here that needs the DOM fails at once ("document is
 * not defined"); it belongs beside DOM code instead.
 */
const NODE = [
  'tools/build/src/**/*.test.ts',
  'tools/scripts/*.test.ts',
  'tools/simulator/src/{gateway,contract}/**/*.test.ts',
  'tools/simulator/src/server/server.test.ts',
  'packages/common/src/{bridge,config,store,utils}/**/*.test.ts',
  'packages/shared/src/{model,router,services}/**/*.test.ts',
  'packages/feed/src/tracking/**/*.test.ts',
  'packages/corvia-businessApp/src/records/**/*.test.ts',
]

export default defineConfig({
  // The build's own plug-in options: the messengers' open tags are custom elements, `*.svg?component` an inline icon.
  plugins: [svgIcons(), vue(vuePluginOptions)],
  test: {
    restoreMocks: true,
    // `npm test` runs the unit tests beside lint and typecheck: a file that loads every
    // route table or draws every picture gets the time a busy machine needs.
    testTimeout: 15_000,
    hookTimeout: 30_000,
    env: { TZ: 'Asia/Shanghai' },
    // The UI kit's style modules import CSS from its package; let Vite transform them.
    server: { deps: { inline: ['vant'] } },
    projects: [
      { extends: true, test: { name: 'node', environment: 'node', include: NODE } },
      { extends: true, test: { name: 'dom', environment: 'happy-dom', include: ALL, exclude: NODE } },
    ],
  },
})
