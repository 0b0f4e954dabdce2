import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ESLint, Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'
import talvor, { repoRoot } from './boundaries.js'

/** The rule alone, over one file placed at `path` in the repository. */
function problems(path: string, code: string): string[] {
  const linter = new Linter({ cwd: repoRoot })
  // Type imports need the TypeScript parser; ESLint's default parser would stop at them with a
  // syntax error.
  const config: Linter.Config[] = [{
    files: ['**/*.ts'],
    languageOptions: { parser: tseslint.parser as Linter.Parser },
    plugins: { talvor },
    rules: { 'talvor/boundaries': 'error' },
  }]
  // A syntax error has no messageId, so its text stands in and shows up in the failed comparison.
  return linter.verify(code, config, { filename: join(repoRoot, path) }).map((m) => m.messageId ?? m.message)
}

describe('talvor/boundaries', () => {
  // An empty list means the import is allowed. An import that breaks two rules gives one id: from
  // packages/shared/src/x.ts, `../../feed/src/post/settings` lands in packages/feed, so it is both
  // relative and upward, yet only `direction` is expected.
  it.each<[string, string, string, string[]]>([
    ['a route package reads a foundation entry', 'packages/home/src/main.ts', "import { startRoutePackage } from '@talvor/shared'", []],
    ['the feed reads shared and common entries', 'packages/feed/src/post/x.ts', "import { textOf } from '@talvor/shared/model'\nimport { send } from '@talvor/common/bridge'", []],
    ['a package reads its own files by path', 'packages/shared/src/env/x.ts', "import { settings } from '../settings/settings'", []],
    ['a type import follows the same rule', 'packages/feed/src/x.ts', "import type { Post } from '@talvor/shared/model/types'", ['private']],
    ['shared imports the feed', 'packages/shared/src/x.ts', "import { MessageItem } from '@talvor/feed'", ['direction']],
    ['common imports shared', 'packages/common/src/x.ts', "export { settings } from '@talvor/shared/settings'", ['direction']],
    ['a route package imports another', 'packages/home/src/x.ts', "const mine = import('@talvor/mine')", ['direction']],
    ['a deep module path', 'packages/home/src/x.ts', "import { installWebSession } from '@talvor/shared/request/webSession'", ['private']],
    ['a relative path into a lower package', 'packages/feed/src/x.ts', "import { toast } from '../../shared/src/native/toast'", ['relative']],
    ['a relative path into a higher package', 'packages/shared/src/x.ts', "import { feedSettings } from '../../feed/src/post/settings'", ['direction']],
    ['a tool reads an entry', 'tools/simulator/src/probe/x.ts', "import { requestClient } from '@talvor/shared/request'", []],
    ['a tool reads a private file', 'tools/simulator/src/probe/x.ts', "import { requestClient } from '@talvor/shared/request/requestClient'", ['private']],
    ['a tool reads another tool by path', 'tools/build/src/x.ts', "import { buildSimulator } from '../../simulator/src/build'", []],
    ['a manifest reads the build tool', 'packages/home/package.config.ts', "import { definePackage } from '@talvor/build'", []],
    ['package code reads the build tool', 'packages/home/src/x.ts', "import { definePackage } from '@talvor/build'", ['tool']],
    ['files outside packages and tools are left alone', 'bench/x.ts', "import { scanRichText } from '../packages/feed/src/post/richText'", []],
  ])('%s', (_name, path, code, expected) => {
    expect(problems(path, code)).toEqual(expected)
  })

  it('rejects the fixture file under the repository configuration', async () => {
    const fixture = join(repoRoot, 'tools/scripts/fixtures/boundaries/sharedBreaksBoundaries.ts')
    const eslint = new ESLint({ cwd: repoRoot })
    // The text is linted as if it sat in packages/shared; under its real path it would count as a
    // file of tools, and `direction` would not be judged from shared.
    const [result] = await eslint.lintText(readFileSync(fixture, 'utf8'), {
      filePath: join(repoRoot, 'packages/shared/src/env/boundaryFixture.ts'),
    })
    const found = result.messages.filter((m) => m.ruleId === 'talvor/boundaries').map((m) => [m.line, m.messageId])
    // These are line numbers of the fixture, so adding a line at its top would turn 5 into 6 and
    // fail here.
    expect(found).toEqual([[5, 'direction'], [7, 'private'], [9, 'relative'], [11, 'tool']])
    // Counts errors of every rule, so the fixture must break no other rule at error level.
    expect(result.errorCount).toBe(4)
  }, 60_000)
})
