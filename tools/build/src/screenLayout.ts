/**
 * The place of a screen. In a route package every folder under `src/pages/` is one
 * screen `<Screen>`: `<Screen>.vue` (a thin view), `<screen>State.ts` (its state and
 * actions, dependencies injected), `<screen>State.test.ts`, `index.ts` (what the route
 * table imports) and, if it has parts of its own, `components/`. In the offline-activity
 * app the state is the page's `Store` class: `<screen>Store.ts` and its test.
 * `screenLayoutFaults` lists what is out of place; the unit test runs it on every package.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

export type StateKind = 'State' | 'Store'

function lowerFirst(name: string): string {
  return name.charAt(0).toLowerCase() + name.slice(1)
}

/** The files a screen folder must hold. */
export function screenFiles(screen: string, kind: StateKind): string[] {
  const state = lowerFirst(screen) + kind
  return [`${screen}.vue`, `${state}.ts`, `${state}.test.ts`, 'index.ts']
}

/** What is out of place in one package's source folder (`src`). */
export function screenLayoutFaults(srcDir: string, kind: StateKind): string[] {
  const faults: string[] = []
  const pagesDir = join(srcDir, 'pages')
  const screens = existsSync(pagesDir)
    ? readdirSync(pagesDir).filter((name) => statSync(join(pagesDir, name)).isDirectory())
    : []
  for (const screen of screens) {
    if (!/^[A-Z][A-Za-z0-9]*$/.test(screen)) faults.push(`pages/${screen}: a screen folder is named in PascalCase`)
    for (const file of screenFiles(screen, kind)) {
      if (!existsSync(join(pagesDir, screen, file))) faults.push(`pages/${screen}: ${file} is missing`)
    }
    const components = join(pagesDir, screen, 'components')
    if (existsSync(components) && !statSync(components).isDirectory()) faults.push(`pages/${screen}: components is a folder`)
  }
  const routes = join(srcDir, 'routes.ts')
  if (existsSync(routes)) {
    for (const m of readFileSync(routes, 'utf8').matchAll(/from\s+'\.\/pages\/([^']+)'/g)) {
      if (!/^[A-Za-z0-9]+$/.test(m[1])) faults.push(`routes.ts imports ./pages/${m[1]}: import a screen through its folder (./pages/<Screen>)`)
    }
  }
  return faults
}
