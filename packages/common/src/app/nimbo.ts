/**
 * `Nimbo`, the framework's main class: one per page load.
 *
 *   const nimbo = new Nimbo('corvia', { projectId: 116, styleUnitMode: 'px' })
 *   nimbo.registerPages(routes)
 *   nimbo.registerSingletonStores({ base: BaseStore })
 *   nimbo.registerStores({ ActivityList: ActivityListStore })
 *   createApp(Root).use(nimbo).mount('#app')
 *
 * The constructor checks the options, builds the singleton store `baseInfo` (its
 * "agent.info" request starts at once), starts the logger facade (whose log
 * collection sends its own "agent.info") and builds the framework-wide reporter.
 *
 * Vue 3 form. Vue 3 has no global constructor to put members on: what the framework
 * gives every component is installed on the application by `app.use(nimbo)`:
 * - `$styleUnitMode` and `$tracking` as global properties;
 * - `$logger`, read-only, renaming the facade's component part to the reading
 *   component's name at every read. Vue 3 reads a global property without knowing
 *   the reader, so a global mixin defines `$logger` as a getter on each component's
 *   own render context when the component is created (the place where Vue itself
 *   keeps options-API members); `this.$logger` in code and `$logger` in templates then
 *   reach that getter. Inside `setup`, before that, the global property renames to the
 *   component being set up. The name is the component's `name`, else the name Vue
 *   infers for a `<script setup>` file (`__name`), else empty;
 * - the error hook: an error thrown in a component goes to `error` of the facade
 *   under that component's name, with the error's message as title and Vue's text
 *   saying where it was thrown and the error as parameters;
 * - the framework's global tags (Vue 3 keeps tags per application);
 * - the stack router's plug-in, when `registerPages` has built it (also for an
 *   application installed before `registerPages`).
 */
import { defineAsyncComponent, getCurrentInstance, reactive, shallowReactive, type App, type Component, type ComponentPublicInstance } from 'vue'
import { defaultOptions } from '../interface/constants'
import { StyleUnitMode } from '../interface/enums'
import { BaseInfoStore } from '../store/BaseInfoStore'
import type { IStore, IStoreClass } from '../store/Store'
import { Tracking, type ReporterLib, type TrackingConfigMap } from '../tracking/reporter'
import '../tracking/regions'
import { installGlobalComponents } from '../core/globalComponents'
import { componentName, logger, vueErrorHandler, type Logger, type NamedComponent } from '../core/logger'
import './logCollection'
import type { LogReportOptions } from './monitorSink'
import { wrapPage, type PageAnalyticsOptions } from './pageMixin'
import { isRecord, overlay } from '../core/record'
import { getRouterFactory, type NimboRouter, type NimboRouterFactory, type PageLoader, type PageRouteRecord } from './routerSeam'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The logger facade; reading it names the reading component in the log title. */
    readonly $logger: Logger
    /** The framework-wide tracking reporter. */
    $tracking: ReporterLib
    /** The unit mode of the framework's components. */
    $styleUnitMode: StyleUnitMode
  }
}

export interface IAnalyticsOptions {
  /** Pages send their performance beacon; default true. */
  performanceReport: boolean
  /** Default 1. */
  samplingRate: number
}

export interface INimboOptions {
  /** The application's monitoring project number (a whole number). */
  projectId: number
  /** Default "rem". */
  styleUnitMode?: StyleUnitMode
  /** Tracking id to event configuration; feeds the framework-wide reporter. Default empty. */
  trackingConfig?: TrackingConfigMap
  analyticsOptions?: Partial<IAnalyticsOptions>
  logReportOptions?: LogReportOptions
  /** Builds the stack router over the page routes; default the factory plugged in with `setRouterFactory`. */
  createRouter?: NimboRouterFactory
}

/** The singleton stores by name; always holds `baseInfo`. */
export type GlobalStores = { baseInfo: BaseInfoStore } & Record<string, object>

export type IPageStoreClassMap = Record<string, IStoreClass>
export type IPageStoreMap = Record<string, IStore>
export type SingletonStoreClass = new () => object

export interface INimbo {
  readonly appName: string
  readonly projectId: number
  pageStoreClassMap: IPageStoreClassMap
  singletonStores: GlobalStores
  trackingConfig: TrackingConfigMap
  analyticsOptions: IAnalyticsOptions
  router: NimboRouter | undefined
  registerPages(pages: PageRouteRecord[]): void
  registerStores(pageStoreMap: IPageStoreClassMap): void
  registerSingletonStores(singletonStoreMap: Record<string, SingletonStoreClass>): void
  registerSingletonStore(storeClass: SingletonStoreClass, name: string): void
  injectMixin(component: Component, pageName: string): Component
  getStoreClass(pageName: string): IStoreClass | undefined
  install(app: App): void
}

const DEFAULT_ANALYTICS: IAnalyticsOptions = { performanceReport: true, samplingRate: 1 }

function defaultLogOptions(): LogReportOptions {
  return { ignoreReport: [...defaultOptions.ignoreLevels], samplingRate: defaultOptions.sampling }
}

/** A route's component that is a loader, not a component (the rule the stack router uses too). */
function isLoader(component: unknown): component is PageLoader {
  return typeof component === 'function'
    && !('props' in component) && !('displayName' in component) && !('__vccOpts' in component)
}

function readerName(reader: ComponentPublicInstance): string {
  return componentName(reader.$options as NamedComponent)
}

function installLogger(app: App): void {
  Object.defineProperty(app.config.globalProperties, '$logger', {
    configurable: true,
    enumerable: false,
    get(): Logger {
      const instance = getCurrentInstance()
      if (instance) logger.changeLogName(componentName(instance.type as NamedComponent))
      return logger
    },
  })
  app.mixin({
    beforeCreate(this: ComponentPublicInstance) {
      const context = (this.$ as unknown as { ctx?: Record<string, unknown> }).ctx
      if (!context || Object.prototype.hasOwnProperty.call(context, '$logger')) return
      Object.defineProperty(context, '$logger', {
        configurable: false,
        enumerable: false,
        get: (): Logger => {
          logger.changeLogName(readerName(this))
          return logger
        },
      })
    },
  })
  app.config.errorHandler = vueErrorHandler(logger)
}

export class Nimbo implements INimbo {
  pageStoreClassMap: IPageStoreClassMap
  singletonStores: GlobalStores
  appName: string
  trackingConfig: TrackingConfigMap
  analyticsOptions: IAnalyticsOptions
  projectId: number
  router: NimboRouter | undefined = undefined
  /** The unit mode handed to every component as `$styleUnitMode`. */
  styleUnitMode: StyleUnitMode
  /** The framework-wide reporter's wrapper; its `trackingLib` is every component's `$tracking`. */
  tracking!: Tracking
  private readonly routerFactory: NimboRouterFactory | undefined
  private readonly apps: App[] = []

  constructor(appName: string, options?: INimboOptions) {
    this.pageStoreClassMap = {}
    this.singletonStores = shallowReactive({}) as GlobalStores
    this.appName = appName
    const given: unknown = options
    if (!isRecord(given) || given.projectId === undefined || given.projectId === null) {
      throw new Error('options.projectId is required.')
    }
    if (typeof given.projectId !== 'number' || !Number.isInteger(given.projectId)) {
      throw new Error('options.projectId is type of Number.')
    }
    const checked = given as unknown as INimboOptions
    this.trackingConfig = isRecord(checked.trackingConfig) ? checked.trackingConfig : {}
    this.styleUnitMode = checked.styleUnitMode ?? StyleUnitMode.REM
    this.analyticsOptions = overlay(DEFAULT_ANALYTICS, checked.analyticsOptions)
    this.projectId = checked.projectId
    this.routerFactory = checked.createRouter
    const logOptions = overlay(defaultLogOptions(), checked.logReportOptions)
    this.registerInternalSingletonStores()
    logOptions.projectId = this.projectId
    this.registerLogger(logOptions)
    this.registerTracking()
  }

  /** Vue plug-in: gives the application everything the framework gives every component. */
  install(app: App): void {
    if (this.apps.includes(app)) return
    this.apps.push(app)
    app.config.globalProperties.$styleUnitMode = this.styleUnitMode
    app.config.globalProperties.$tracking = this.tracking.trackingLib
    installLogger(app)
    installGlobalComponents(app)
    if (this.router) app.use(this.router)
  }

  /** Builds the stack router from the route table; only the first call has an effect. */
  registerPages(pages: PageRouteRecord[]): void {
    if (this.router) return
    const routes = pages.map((record) => this.pageRoute(record))
    const factory = this.routerFactory ?? getRouterFactory()
    if (!factory) throw new Error('[Nimbo] no stack router: plug one in with setRouterFactory before registerPages.')
    this.router = factory(routes)
    for (const app of this.apps) app.use(this.router)
  }

  registerStores(pageStoreMap: IPageStoreClassMap): void {
    this.pageStoreClassMap = isRecord(pageStoreMap) ? pageStoreMap : {}
  }

  registerSingletonStores(singletonStoreMap: Record<string, SingletonStoreClass>): void {
    if (!isRecord(singletonStoreMap)) return
    for (const [name, storeClass] of Object.entries(singletonStoreMap)) this.registerSingletonStore(storeClass, name)
  }

  /** Builds the class with no arguments, observable, under `name` (replacing an earlier one). */
  registerSingletonStore(storeClass: SingletonStoreClass, name: string): void {
    ;(this.singletonStores as Record<string, object>)[name] = reactive(new storeClass())
  }

  registerLogger(logReportOptions: LogReportOptions): void {
    logger.init(this.appName, logReportOptions)
  }

  registerTracking(): void {
    this.tracking = new Tracking(this.trackingConfig, { appId: 'kelvo_app' })
  }

  registerInternalSingletonStores(): void {
    this.registerSingletonStore(BaseInfoStore, 'baseInfo')
  }

  /** The page wrapper of one named page (see the page mixin). */
  injectMixin(component: Component, pageName: string): Component {
    return wrapPage(component, () => ({
      storeClass: this.getStoreClass(pageName),
      globalStores: this.singletonStores,
      _nimboAnalyticsOptions: this.analyticsFor(pageName),
    }))
  }

  getStoreClass(pageName: string): IStoreClass | undefined {
    const map = this.pageStoreClassMap
    return Object.prototype.hasOwnProperty.call(map, pageName) ? map[pageName] : undefined
  }

  private analyticsFor(pageName: string): PageAnalyticsOptions {
    return {
      appName: this.appName,
      pageName,
      projectId: this.projectId,
      isReport: this.analyticsOptions.performanceReport,
      samplingRate: this.analyticsOptions.samplingRate,
    }
  }

  private pageRoute(record: PageRouteRecord): PageRouteRecord {
    const name = record.name
    const component = record.component
    if (!name || component === undefined || component === null) return record
    if (isLoader(component)) {
      return {
        ...record,
        component: defineAsyncComponent(() => component().then((module) => {
          const page = isRecord(module) && 'default' in module ? module.default : (module as unknown as Component)
          return this.injectMixin(page, name)
        })),
      }
    }
    return { ...record, component: this.injectMixin(component as Component, name) }
  }
}

export default Nimbo
