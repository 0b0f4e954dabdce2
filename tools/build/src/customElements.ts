/**
 * Elements the messengers' script interfaces define in the page (WeChat's open tags,
 * "wx-open-launch-app" and its kin): the Vue compiler leaves them to the browser as custom
 * elements instead of looking them up as components, so templates that draw one neither
 * warn nor resolve at run time. The unit tests' config (vitest.config.ts) uses the same options.
 */
import type { Options } from '@vitejs/plugin-vue'

export function isCustomElement(tag: string): boolean {
  return tag.startsWith('wx-open-')
}

/** The Vue plug-in's options of every build. */
export const vuePluginOptions: Options = { template: { compilerOptions: { isCustomElement } } }
