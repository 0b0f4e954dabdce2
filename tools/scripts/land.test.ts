/*
 * Runs land.sh against a throwaway repository with two checkouts: `repo` on main and `wt` on the
 * branch work. Each test shapes the two histories with real commits, runs the script in one
 * checkout, then reads its exit status and where main ended up.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

const script = resolve(__dirname, 'land.sh')
let root: string
const git = (cwd: string, ...args: string[]) =>
  execFileSync('git', ['-c', 'user.name=t', '-c', 'user.email=t@t', ...args], { cwd, encoding: 'utf8' }).trim()
const commit = (cwd: string, file: string, text: string) => {
  writeFileSync(join(cwd, file), text)
  git(cwd, 'add', file)
  git(cwd, 'commit', '-qm', `write ${file}`)
}
/**
 * The script's own git calls don't get the `-c` identity used above, so it comes through the
 * environment.
 */
const land = (cwd: string, ...check: string[]) =>
  spawnSync('bash', [script, ...(check.length ? ['--', ...check] : ['--'])], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, GIT_AUTHOR_NAME: 't', GIT_AUTHOR_EMAIL: 't@t', GIT_COMMITTER_NAME: 't', GIT_COMMITTER_EMAIL: 't@t' },
  })

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'land-'))
  git(root, 'init', '-q', '-b', 'main', 'repo')
  commit(join(root, 'repo'), 'a.txt', 'a\n')
  // The worktree branches off the first commit, so that commit has to exist already.
  git(join(root, 'repo'), 'worktree', 'add', '-q', '-b', 'work', join(root, 'wt'))
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

describe('land.sh', () => {
  it('rebases onto a moved main and fast-forwards main and its worktree', () => {
    const repo = join(root, 'repo')
    const wt = join(root, 'wt')
    // Committed after the branch point, so main has moved and a plain fast-forward to work is
    // impossible.
    commit(repo, 'b.txt', 'b\n')
    commit(wt, 'c.txt', 'c\n')
    const run = land(wt)
    expect(run.status, run.stdout + run.stderr).toBe(0)
    expect(git(repo, 'log', '--format=%s', 'main')).toBe('write c.txt\nwrite b.txt\nwrite a.txt')
    // Had only the ref moved, c.txt would show up here as deleted.
    expect(git(repo, 'status', '--porcelain')).toBe('')
  })

  it.each([
    ['a failing check', (wt: string) => commit(wt, 'c.txt', 'c\n'), ['false'], 1],
    ['a conflicting change', (wt: string) => { commit(join(wt, '..', 'repo'), 'a.txt', 'main\n'); commit(wt, 'a.txt', 'work\n') }, [], 3],
    ['uncommitted work', (wt: string) => { commit(wt, 'c.txt', 'c\n'); writeFileSync(join(wt, 'c.txt'), 'changed\n') }, [], 2],
  ])('leaves main as it was on %s', (_name, prepare, check, status) => {
    const wt = join(root, 'wt')
    prepare(wt)
    // Read after `prepare`, since the conflict case itself commits to main.
    const before = git(join(root, 'repo'), 'rev-parse', 'main')
    expect(land(wt, ...check).status).toBe(status)
    expect(git(join(root, 'repo'), 'rev-parse', 'main')).toBe(before)
  })

  it('refuses to run on main', () => {
    expect(land(join(root, 'repo')).status).toBe(2)
  })
})
