/** What a package's own `package.config.ts` declares. */
export interface PackageDefinition {
  /** Folder and script name, e.g. "home" or "corvia-businessApp". */
  name: string
  appId: string
  version: string
  containerVersion: string
  /** "web" for a route package, "resource" for the common package. */
  type: 'web' | 'resource'
  /** Route names exactly as the manifest lists them (duplicates kept). */
  routes?: string[]
  /**
   * "route": classic deferred scripts runtime, vendor, package under js/ (default).
   * "app": one script and one style sheet at the package root (the offline-activity app).
   * "resource": the common package, everything under common/.
   */
  layout?: 'route' | 'app' | 'resource'
  /**
   * Route packages: the runtime draws the main route's first screen (captured at build
   * time) before the vendor and package scripts run (see firstFrame.ts).
   */
  firstFrame?: boolean
  /** Build-time constants handed to the code (`define`). */
  define?: Record<string, unknown>
}

export interface ManifestFileEntry {
  name: string
  path: string
  md5: string
}

export interface PackageManifest {
  appId: string
  version: string
  depend: { containerVersion: string }
  files: ManifestFileEntry[]
  meta: { type: 'web'; routes: string[] } | { type: 'resource'; mappingType: string[] }
}

export function definePackage(def: PackageDefinition): PackageDefinition {
  return def
}
