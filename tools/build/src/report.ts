/**
 * What went into each script of a package: its modules (repository-relative ids) with the
 * bytes each left in the script before minifying, largest first. The factory writes it
 * beside the package folders, to `<dist>/.modules/<package>.json`, for the release checks
 * and the start-up bench.
 */
import { relative, sep } from 'node:path'

export type ModuleReport = Record<string, [id: string, bytes: number][]>

/** Modules of the demo pages: everything in a `demo/` folder of a package's sources. */
export const DEMO_MODULE = /[\\/]packages[\\/][^\\/]+[\\/]src[\\/](?:[^?#]*[\\/])?demo[\\/]/

export interface ChunkLike {
  fileName: string
  type: string
  modules?: Record<string, { renderedLength: number }>
}

export function recordModules(report: ModuleReport, outputs: readonly ChunkLike[], repoRoot: string): void {
  for (const item of outputs) {
    if (item.type !== 'chunk' || !item.modules) continue
    report[item.fileName] = Object.entries(item.modules)
      .filter(([, info]) => info.renderedLength > 0)
      .map(([id, info]): [string, number] => [id.startsWith(repoRoot) ? '/' + relative(repoRoot, id).split(sep).join('/') : id, info.renderedLength])
      .sort((a, b) => b[1] - a[1])
  }
}
