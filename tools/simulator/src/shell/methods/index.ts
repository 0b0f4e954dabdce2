/**
 * Default answers of the container's bridge methods, one module per family. Every
 * method a package calls gets its answer here (or an override from
 * `simulator.reply`); anything else is answered "not simulated".
 */
import { actionMethods } from './action'
import { agentMethods } from './agent'
import { bizMethods2 } from './biz'
import { configMethods } from './config'
import { courseMethods } from './course'
import type { ContainerHost, Methods1, Methods2 } from './host'
import { internalMethods, internalMethods2 } from './internal'
import { jumpMethods } from './jump'
import { logMethods } from './log'
import { networkMethods } from './network'
import { paymentMethods, paymentMethods2 } from './payment'
import { scanMethods } from './scan'
import { uiMethods } from './ui'
import { webviewMethods } from './webview'

export type { ContainerHost } from './host'

export function createMethods1(host: ContainerHost): Methods1 {
  return {
    ...agentMethods(host), ...uiMethods(host), ...actionMethods(host), ...logMethods(host), ...webviewMethods(host),
    ...jumpMethods(host), ...internalMethods(host), ...networkMethods(host), ...configMethods(host), ...paymentMethods(host),
    ...courseMethods(host),
    ...scanMethods(host),
  }
}

export function createMethods2(host: ContainerHost): Methods2 {
  return { ...internalMethods2(host), ...bizMethods2(host), ...paymentMethods2(host) }
}
