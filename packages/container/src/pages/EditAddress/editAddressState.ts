/**
 * The shipping-address editor: name, phone, area and street; on save the address is
 * stored, the other web views are told ("edit_address") and the editor closes.
 */
import { computed, reactive } from 'vue'
import type { AddressApi, ShippingAddress } from '@talvor/shared/services'
import type { PickedOption } from '../CitySelector/citySelectorState'

/**
 * Eleven digits starting with 1, with nothing before or after them.
 */
export const PHONE = /^1\d{10}$/
export const PHONE_INVALID_TEXT = '请输入正确的手机号'

export interface EditAddressDeps {
  api: Pick<AddressApi, 'fetchAddressInfo' | 'addAddress' | 'editAddress'>
  readInfo: () => Promise<Record<string, unknown>>
  fire: (method: 'webview.event.send' | 'agent.close', params: Record<string, unknown>) => void
  toast: { warn(text: unknown): void }
}

/**
 * The text for a failed save: the error's own message when it has one, otherwise a general text.
 * An empty message counts as none.
 */
function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message || '保存失败，请稍后重试'
  }
  return '保存失败，请稍后重试'
}

export function createEditAddress(query: Record<string, unknown>, deps: EditAddressDeps) {
  const state = reactive({
    user_name: '',
    phone: '',
    address_info: '',
    area_code_echo: '',
    address_id: '',
    addressData: { province: '', city: '', district: '' },
    isVisible: false,
    isEdit: query.type === 'edit',
    baseInfo: {} as Record<string, unknown>,
    pageStatus: 'loading' as 'loading' | 'ready' | 'error',
    saving: false,
  })

  // The district is not required; the area code, which comes from the city, shows that an area was
  // picked.
  const isComplete = computed(() => state.user_name !== '' && PHONE.test(state.phone) && state.area_code_echo !== '' && state.address_info !== '')
  const areaText = computed(() => {
    const { province, city, district } = state.addressData
    // Empty names are dropped and a missing district reads as the prompt, so an untouched form
    // shows only 点击选择.
    return [province, city, district || '点击选择'].filter(Boolean).join(' ')
  })

  // Reads the base information in both modes, because `save` takes the user id from it. A failure
  // of either request puts the page in 'error'.
  async function start(): Promise<void> {
    try {
      state.baseInfo = await deps.readInfo()
      if (state.isEdit) {
        const { list } = await deps.api.fetchAddressInfo()
        // Only the first address of the list is edited. With an empty list the form stays blank
        // and `address_id` stays '', so a later save adds an address instead.
        const saved: ShippingAddress | undefined = list[0]
        if (saved) {
          state.user_name = saved.user_name
          state.phone = saved.phone
          state.address_info = saved.address_info
          state.area_code_echo = saved.area_code_echo
          state.address_id = saved.address_id ?? ''
          state.addressData = { province: saved.province, city: saved.city, district: saved.district }
        }
      }
      state.pageStatus = 'ready'
    } catch {
      state.pageStatus = 'error'
    }
  }

  function checkPhone(): void {
    // Only warns; it is `isComplete` that keeps a bad number from being saved.
    if (!PHONE.test(state.phone)) deps.toast.warn(PHONE_INVALID_TEXT)
  }

  function openArea(): void {
    state.isVisible = true
  }

  // Closes the picker and keeps the earlier pick.
  function closeArea(): void {
    state.isVisible = false
  }

  /** The picker's three columns: names as picked, the city's code as the area code. */
  function confirmArea(selected: PickedOption[]): void {
    const [province, city, county] = selected
    const name = (o: PickedOption | undefined): string => (typeof o?.text === 'string' ? o.text : '')
    const cityCode = typeof city?.value === 'string' ? city.value : ''
    // Returns before anything changes, so the old area stays and the picker remains open. A code
    // given as a number also ends here, since only text is read above.
    if (!/^\d{6}$/.test(cityCode)) return
    state.addressData = { province: name(province), city: name(city), district: name(county) }
    state.area_code_echo = cityCode
    state.isVisible = false
  }

  async function save(): Promise<void> {
    if (!isComplete.value || state.saving) return
    // Set before the first `await`, so a second tap in the meantime returns at the check above.
    state.saving = true
    // '10001' becomes 10001; a missing id becomes NaN and is sent as 0 below.
    const userId = Number(state.baseInfo.userid)
    const record = {
      province: state.addressData.province,
      city: state.addressData.city,
      district: state.addressData.district,
      phone: state.phone,
      user_name: state.user_name,
      user_id: Number.isFinite(userId) ? userId : 0,
      address_info: state.address_info,
      area_code_echo: state.area_code_echo,
    }
    try {
      // Edit mode without a stored id adds the address, as there is nothing to change.
      const stored = state.isEdit && state.address_id
        ? await deps.api.editAddress({ ...record, address_id: state.address_id })
        : await deps.api.addAddress(record)
      // An area code in the answer is the sign that the address was stored. The notice carries
      // `record`, which has no `address_id`, and goes out before the close. The early return
      // leaves `saving` true, so the closing editor cannot save again.
      if (stored.area_code_echo) {
        deps.fire('webview.event.send', { type: 'edit_address', data: record })
        deps.fire('agent.close', {})
        return
      }
    } catch (error) {
      deps.toast.warn(messageOf(error))
    }
    // Reached after a failure or an answer without an area code; it lets the user save again.
    state.saving = false
  }

  return { state, isComplete, areaText, start, checkPhone, openArea, closeArea, confirmArea, save }
}
