import type { RouteRecordRaw } from 'vue-router'

export const postsDemoRoutes: RouteRecordRaw[] = []
