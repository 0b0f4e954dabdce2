/**
 * Opening the app from a page shown outside it. The launcher belongs to the
 * offline-activity app's utilities, which this package cannot import; a package
 * that shows posts outside the app installs it at start-up with `setAppLauncher`.
 * Until then a launch is logged and nothing opens.
 */
export type AppLauncher = (path: string, options?: Record<string, unknown>) => unknown

const TAG = '[appLauncher]'

let launcher: AppLauncher | undefined

export function setAppLauncher(next: AppLauncher | null | undefined): void {
  launcher = next ?? undefined
}

/** Opens the app at a route ("message/detail?post_id=…&from=out_source"); waits for nothing. */
export function launchApp(path: string): void {
  if (!launcher) {
    console.warn(TAG, 'no app launcher installed:', path)
    return
  }
  try {
    Promise.resolve(launcher(path, {})).catch((error: unknown) => console.error(TAG, error))
  } catch (error) {
    console.error(TAG, error)
  }
}
