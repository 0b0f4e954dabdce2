import type { RouteRecordRaw } from 'vue-router'

export const detailDemoRoutes: RouteRecordRaw[] = []
