#!/usr/bin/env bash
# Lands the current branch of a worktree on main, one branch at a time:
#   tools/scripts/land.sh [-- CHECK...]
# Under a lock in the repository's git folder it rebases the branch onto main, runs the
# check (default: the folder graph and the typecheck of test.sh; "--" alone runs none) and fast-forwards main,
# also in the worktree that has main checked out. A rebase conflict or a failing check
# leaves main as it was and exits non-zero; the branch is then rebased by hand or mended.
set -euo pipefail
branch=$(git symbolic-ref --short HEAD)
[ "$branch" != main ] || { echo "[land] run it on a branch of your own, not main"; exit 2; }
[ -z "$(git status --porcelain --untracked-files=no)" ] || { echo "[land] commit or stash your changes first"; exit 2; }
common=$(cd "$(git rev-parse --git-common-dir)" && pwd)
check=(bash -c 'npx tsx tools/scripts/folder-graph.ts --quiet && npx vue-tsc --noEmit -p packages/tsconfig.json && npx vue-tsc --noEmit -p tsconfig.json')
if [ "${1:-}" = -- ]; then shift; check=("$@"); fi

exec 9>"$common/land.lock"
echo "[land] waiting for the lock"
flock 9
if ! git rebase main; then
  git rebase --abort || true
  echo "[land] $branch does not rebase cleanly onto main: rebase by hand, then land again"
  exit 3
fi
if [ ${#check[@]} -gt 0 ]; then
  echo "[land] checking: ${check[*]}"
  "${check[@]}" || { echo "[land] the check failed: main is unchanged"; exit 1; }
fi
main_tree=$(git worktree list --porcelain | awk '/^worktree /{t=substr($0,10)} /^branch refs\/heads\/main$/{print t}')
if [ -n "$main_tree" ]; then
  [ -z "$(git -C "$main_tree" status --porcelain --untracked-files=no)" ] || { echo "[land] $main_tree has uncommitted changes: main is unchanged"; exit 4; }
  git -C "$main_tree" merge --ff-only --quiet "$branch"
else
  git update-ref refs/heads/main "$(git rev-parse HEAD)" "$(git rev-parse main)"
fi
echo "[land] main is at $(git rev-parse --short main) ($branch)"
