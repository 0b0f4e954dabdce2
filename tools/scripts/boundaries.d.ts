import type { ESLint, Rule } from 'eslint'

/** The repository root the rule reads the workspaces of. */
export const repoRoot: string
export const boundaries: Rule.RuleModule
declare const plugin: ESLint.Plugin
export default plugin
