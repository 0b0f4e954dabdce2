/*
 * Drives the address editor's state through loading, filling and saving with a mocked address
 * service. `setup` returns the editor with its spies, and `fill` supplies what a complete form
 * needs. The cases then look at the state, at the requests made and at the events fired; a
 * successful save fires two, the notice and then the close.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEditAddress } from './editAddressState'

const SAVED = { address_id: 'A1', user_name: '林知远', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address_info: '文三路 90 号', area_code_echo: '330100' }

function setup(type: string, overrides: Partial<Record<'fetchAddressInfo' | 'addAddress' | 'editAddress', ReturnType<typeof vi.fn>>> = {}) {
  // The two saving mocks answer with the request laid over `SAVED`. The answer therefore carries
  // an `area_code_echo`, without which `save` tells nobody and does not close.
  const api = {
    fetchAddressInfo: vi.fn(async () => ({ list: [SAVED] })),
    addAddress: vi.fn(async (r: Record<string, unknown>) => ({ ...SAVED, ...r })),
    editAddress: vi.fn(async (r: Record<string, unknown>) => ({ ...SAVED, ...r })),
    ...overrides,
  }
  // `userid` is text here; the saved record carries it as the number 10001.
  const deps = { api, readInfo: vi.fn(async () => ({ userid: '10001' })), fire: vi.fn(), toast: { warn: vi.fn() } }
  return { api, deps, editor: createEditAddress({ type }, deps as never) }
}

function fill(editor: ReturnType<typeof setup>['editor']) {
  editor.state.user_name = '林知远'
  editor.state.phone = '13800000001'
  editor.state.address_info = '文三路 90 号'
  // The area code comes from the city column (330100), not from the county. Without this pick the
  // form stays incomplete.
  editor.confirmArea([{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }, { text: '西湖区', value: '330106' }])
}

describe('the address editor', () => {
  it('editing pre-fills every field and saves with address_id; the notice carries none', async () => {
    const { api, deps, editor } = setup('edit')
    await editor.start()
    expect(editor.state).toMatchObject({ user_name: '林知远', phone: '13800000001', area_code_echo: '330100', address_id: 'A1', pageStatus: 'ready' })
    expect(editor.areaText.value).toBe('浙江省 杭州市 西湖区')
    await editor.save()
    expect(api.editAddress).toHaveBeenCalledWith(expect.objectContaining({ address_id: 'A1', user_id: 10001 }))
    // The first recorded call is the notice and the second is the close, checked below.
    const [[, notice]] = deps.fire.mock.calls as [[string, { type: string; data: Record<string, unknown> }]]
    expect(notice.type).toBe('edit_address')
    expect(notice.data).not.toHaveProperty('address_id')
    expect(deps.fire.mock.calls[1]).toEqual(['agent.close', {}])
  })

  it('a load failure shows the error view', async () => {
    const { editor } = setup('edit', { fetchAddressInfo: vi.fn(async () => { throw new Error('x') }) })
    await editor.start()
    expect(editor.state.pageStatus).toBe('error')
  })

  // Ten digits, or eleven that do not start with 1, each give one warning.
  it.each([['1380000000', 1], ['13800000001', 0], ['23800000001', 1]])('phone %s on blur: %i warnings', (phone, warnings) => {
    const { deps, editor } = setup('add')
    editor.state.phone = phone
    editor.checkPhone()
    expect(deps.toast.warn).toHaveBeenCalledTimes(warnings)
  })

  it('a county pick stores the city code; the area row reads 点击选择 without a district', () => {
    const { editor } = setup('add')
    expect(editor.areaText.value).toBe('点击选择')
    fill(editor)
    expect(editor.state.area_code_echo).toBe('330100')
    // Emptying the district alone keeps the other names and brings the prompt back in its place.
    editor.state.addressData.district = ''
    expect(editor.areaText.value).toBe('浙江省 杭州市 点击选择')
  })

  it('an incomplete form saves nothing; a double tap saves once', async () => {
    const { api, editor } = setup('add')
    await editor.start()
    // The form is still empty, so this call returns before it reaches the service.
    await editor.save()
    expect(api.addAddress).not.toHaveBeenCalled()
    fill(editor)
    // The first call sets `saving` before it waits for anything, so the second one finds it set
    // and returns.
    await Promise.all([editor.save(), editor.save()])
    expect(api.addAddress).toHaveBeenCalledTimes(1)
  })

  // An answer without an area code is no error: nothing is fired and no warning is shown. In both
  // rows `saving` falls back to false, so the user can try again.
  it.each([
    ['no area code in the answer: stays', vi.fn(async () => ({ area_code_echo: '' })), 0, 0],
    ['a failing save: its message', vi.fn(async () => { throw Object.assign(new Error('请输入正确的手机号'), { code: 50400 }) }), 0, 1],
  ])('%s', async (_name, addAddress, fires, warnings) => {
    const { deps, editor } = setup('add', { addAddress })
    await editor.start()
    fill(editor)
    await editor.save()
    expect(deps.fire).toHaveBeenCalledTimes(fires)
    expect(deps.toast.warn).toHaveBeenCalledTimes(warnings)
    expect(editor.state.saving).toBe(false)
  })
})
