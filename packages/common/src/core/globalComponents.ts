/**
 * The framework's global component tags.
 *
 * Vue 3 keeps components per application, not in one global registry. Parts of the
 * framework therefore record their tags here when their module is loaded
 * ("tracking-region", "tracking-touchable", and the entry's own tags); every
 * application that installs the framework (`app.use(nimbo)`, or `NimboComponents`
 * without a main class) receives all of them. Tags are kept exactly as registered.
 */
import type { App, Component, Plugin } from 'vue'

const registry = new Map<string, Component>()

/** Records a tag for every application installed from now on (a later call for the same tag replaces it). */
export function registerGlobalComponent(tag: string, component: Component): void {
  registry.set(tag, component)
}

export function globalComponentTags(): string[] {
  return [...registry.keys()]
}

const plugins = new Set<Plugin>()

/** Records a plug-in (the slide-back directive) for every application installed from now on. */
export function registerGlobalPlugin(plugin: Plugin): void {
  plugins.add(plugin)
}

/**
 * Registers every recorded tag on the application (a tag the application already has
 * stays its own), then installs the recorded plug-ins (Vue installs each once per application).
 */
export function installGlobalComponents(app: App): void {
  for (const [tag, component] of registry) {
    if (!app.component(tag)) app.component(tag, component)
  }
  for (const plugin of plugins) app.use(plugin)
}

/** The tags as a plug-in, for an application that uses them without a main class. */
export const NimboComponents: Plugin = { install: installGlobalComponents }
