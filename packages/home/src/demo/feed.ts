import type { RouteRecordRaw } from 'vue-router'

export const feedDemoRoutes: RouteRecordRaw[] = []
