/**
 * The city selector: a bottom sheet with a province and a city column. Confirming tells
 * the other web views ("editCity") and closes the sheet; every other way out closes it
 * and tells nothing.
 */
import { reactive } from 'vue'
import { withSelectorEntries, type AreaTables } from '@talvor/shared/areas'
import type { CityPickResult } from '@talvor/shared/profile'

export type { CityPickResult }

export interface PickedOption {
  text?: unknown
  value?: unknown
}

export interface CitySelectorDeps {
  readInfo: () => Promise<Record<string, unknown>>
  fire: (method: 'webview.event.send' | 'agent.close', params: Record<string, unknown>) => void
  log?: Pick<Console, 'warn'>
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function createCitySelector(query: Record<string, unknown>, deps: CitySelectorDeps) {
  /** The selector's own entries, put on the area tables when they are in. */
  const entries = (tables: AreaTables): AreaTables => withSelectorEntries(tables, { selectedAll: query.selectedAll, customCity: query.customCity }, deps.log)
  const echo = text(query.areaCodeEcho)
  const state = reactive({
    isVisible: true,
    areaCodeEcho: /^\d{6}$/.test(echo) ? echo : '',
    isIPhoneX: query.isIPhoneX === 'true',
    baseInfo: {} as Record<string, unknown>,
  })
  let closed = false

  async function start(): Promise<void> {
    try {
      state.baseInfo = await deps.readInfo()
    } catch {
      // The selector works without the base information.
    }
  }

  function close(): void {
    if (closed) return
    closed = true
    state.isVisible = false
    deps.fire('agent.close', { closeType: 'popBottom' })
  }

  function confirm(selected: PickedOption[]): void {
    if (closed) return
    const [province, city] = selected
    const cityCode = text(city?.value)
    if (!cityCode) return
    const data: CityPickResult = {
      province: text(province?.text),
      city: text(city?.text),
      province_code: text(province?.value),
      city_code: cityCode,
      areaCodeEcho: cityCode,
    }
    deps.fire('webview.event.send', { type: 'editCity', data })
    close()
  }

  return { state, entries, start, confirm, cancel: close }
}
