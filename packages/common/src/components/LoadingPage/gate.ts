/** The loading view's version gate and indicator calls. */
import { PageStatus } from '../../interface/enums'
import { GATE_7_7_0, versionNameToNumber } from '../../utils/device'

/** Below 7.7.0 (or without a readable version) the view draws its own image. */
export function isBelow770(appVersion: string): boolean {
  const n = versionNameToNumber(appVersion)
  return !(n >= GATE_7_7_0)
}

/** The container's indicator call for a status: shown while loading or refreshing, hidden otherwise. */
export function indicatorCall(status: unknown): 'ui.loading.show' | 'ui.loading.hide' {
  return status === PageStatus.LOADING || status === PageStatus.REFRESHING ? 'ui.loading.show' : 'ui.loading.hide'
}

export const LOADING_PARAMS = Object.freeze({ title: '加载中...', style: 'mini' })
