import type { RouteRecord } from '@talvor/common/router/index'

export const shellDemoRoutes: RouteRecord[] = []
