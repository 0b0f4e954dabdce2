/** Injection keys of the stack router. */
import type { InjectionKey } from 'vue'
import type { StackRouter } from './StackRouter'
import type { RouteInfo } from './types'

/** The application's stack router (provided by its plug-in). */
export const stackRouterKey: InjectionKey<StackRouter> = Symbol('nimbo-stack-router')

/** The stack entry of the page a component belongs to (provided to every page by the router view). */
export const routeInfoKey: InjectionKey<RouteInfo> = Symbol('nimbo-route-info')
