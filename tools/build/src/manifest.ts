/*
 * Describes a built package folder for its manifest: the folder is walked and each file digested,
 * then the list is joined with the package definition. Digests reflect the bytes at that moment,
 * so list files only once they are final.
 */
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { ManifestFileEntry, PackageDefinition, PackageManifest } from './types'

export function md5(bytes: Buffer | string): string {
  return createHash('md5').update(bytes).digest('hex')
}

/**
 * Sorting keeps the order independent of the file system's own.
 */
function walk(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir).sort()) {
    const full = join(dir, entry)
    if (statSync(full).isDirectory()) out.push(...walk(full))
    else out.push(full)
  }
  return out
}

/** Every file of the package folder except the manifest itself, with its digest. */
export function listFiles(outDir: string): ManifestFileEntry[] {
  // Only a root `info.json` is dropped, because whole relative paths are compared; `js/info.json`
  // stays listed.
  return walk(outDir)
    .map((file) => relative(outDir, file).split(sep).join('/'))
    .filter((path) => path !== 'info.json')
    .map((path) => ({
      name: path.slice(path.lastIndexOf('/') + 1),
      path,
      md5: md5(readFileSync(join(outDir, path))),
    }))
}

/**
 * Missing routes become an empty list.
 */
export function createManifest(def: PackageDefinition, files: ManifestFileEntry[]): PackageManifest {
  return {
    appId: def.appId,
    version: def.version,
    depend: { containerVersion: def.containerVersion },
    files,
    meta: def.type === 'resource'
      ? { type: 'resource', mappingType: ['web'] }
      : { type: 'web', routes: [...(def.routes ?? [])] },
  }
}
