/**
 * The member's shipping address: the saved list (the first entry is the one used),
 * adding and updating. Read by the renewal gift page, the checkout and the address editor.
 */
import { requestClient } from '../request'
import { gatewayGet, gatewayPost } from './describe'
import { callerParams, dataOf, isRecord, type UnknownRecord } from './shape'
import type { Extra, ListData } from './types'

/** A saved shipping address. */
export interface ShippingAddress extends Extra {
  address_id?: string
  user_name: string
  phone: string
  province: string
  city: string
  district: string
  address_info: string
  /** The 6-digit code of the chosen city. */
  area_code_echo: string
  user_id?: number
}

const ADDRESS_TEXTS = ['user_name', 'phone', 'province', 'city', 'district', 'address_info', 'area_code_echo'] as const

/** The address as the pages keep it: every text field a text (empty when missing or of another type). */
export function readAddress(value: unknown): ShippingAddress {
  const record: UnknownRecord = isRecord(value) ? { ...value } : {}
  for (const field of ADDRESS_TEXTS) {
    const raw = record[field]
    record[field] = typeof raw === 'string' ? raw : typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : ''
  }
  const id = record.address_id
  if (typeof id === 'number' && Number.isFinite(id)) record.address_id = String(id)
  else if (typeof id !== 'string') delete record.address_id
  return record as ShippingAddress
}

export const addressApi = {
  /** The saved addresses; the first is the member's. */
  async fetchAddressInfo(): Promise<ListData<ShippingAddress>> {
    const data = dataOf<ListData>(await requestClient(gatewayGet('/scrm/v1/address/get', {})), { list: 'records' })
    return { ...data, list: data.list.map(readAddress) }
  },

  /** Stores a new address; resolves with the stored record. */
  async addAddress(address: UnknownRecord): Promise<ShippingAddress> {
    return readAddress(dataOf(await requestClient(gatewayPost('/scrm/v1/address/add', callerParams(address)))))
  },

  /** Updates the saved address named by `address_id`; resolves with the stored record. */
  async editAddress(address: UnknownRecord): Promise<ShippingAddress> {
    return readAddress(dataOf(await requestClient(gatewayPost('/scrm/v1/address/update', callerParams(address)))))
  },
}

export type AddressApi = typeof addressApi
