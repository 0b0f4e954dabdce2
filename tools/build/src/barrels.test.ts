/*
 * Checks on source strings which modules count as pure re-exports. The function strips comments
 * and re-export statements and accepts what leaves nothing behind.
 */
import { describe, expect, it } from 'vitest'
import { onlyReexports } from './barrels'

describe('onlyReexports', () => {
  // The rejected cases each leave a remainder: in the local-export case "export const b = 1"
  // survives the stripping, so the module has code of its own.
  it.each([
    ['named re-exports over several lines', "/** The list. */\nexport { default as A } from './A.vue'\nexport {\n  b, c as d,\n  type T,\n} from './b'\n", true],
    ['star, namespace and type re-exports', "export * from './a'\nexport * as ns from \"./b\";\nexport type { T } from './t'\n", true],
    ['line comments between them', "// first\nexport { a } from './a' // the a\n", true],
    ['an empty module', '\n', true],
    ['a local export', "export { a } from './a'\nexport const b = 1\n", false],
    ['an import for its side effect', "import './style.css'\nexport { a } from './a'\n", false],
    ['an import re-exported by name', "import { a } from './a'\nexport { a }\n", false],
    ['a statement that runs', "export { a } from './a'\nwindow.x = 1\n", false],
  ])('%s', (_name, source, pure) => {
    expect(onlyReexports(source)).toBe(pure)
  })
})
