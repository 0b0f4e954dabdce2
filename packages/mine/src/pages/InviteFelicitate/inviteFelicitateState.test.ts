/*
 * Tests the congratulation sheet in two parts: reading the friend from the `invite` query, and the
 * order of bridge calls when the sheet is shown, tapped and closed. Every injected effect writes
 * into one shared order list, so the tests can compare the sequence across different stubs.
 */
import type { BridgeMethod } from '@talvor/common/bridge'
import { decodeQueryValue } from '@talvor/shared/env'
import { isWebAddress } from '@talvor/shared/router'
import { describe, expect, it, vi } from 'vitest'
import { createInviteFelicitateState, readInviteInfo, type InviteFelicitateDeps } from './inviteFelicitateState'

/**
 * The real decoder and address check are used here, so the table below exercises them together
 * with readInviteInfo.
 */
const decoding = { decode: decodeQueryValue, isImageAddress: isWebAddress }
/** The query value as the router hands it: the opener encoded the JSON text once more. */
const once = (record: unknown) => encodeURIComponent(JSON.stringify(record))

/**
 * Leaving out the argument gives a query without the `invite` key, while a passed null would be a
 * present value.
 */
function setup(invite?: unknown) {
  const order: string[] = []
  const deps = {
    ...decoding,
    fire: vi.fn((method: BridgeMethod) => void order.push(method)),
    close: vi.fn(() => void order.push('close')),
    nextRender: vi.fn(async () => void order.push('tick')),
  } satisfies InviteFelicitateDeps
  return { deps, order, page: createInviteFelicitateState(invite === undefined ? {} : { invite: invite as string }, deps) }
}

describe('congratulation sheet', () => {
  // The "%" row holds because the text is decoded exactly once: "100%同学" travels as "100%25..."
  // and comes back whole, whereas a second decode would meet a bare "%" and fail. A bad avatar
  // empties just that field and keeps the name.
  it.each([
    ['two friends', once({ name: '林知远等同学', avatar: 'https://img.example.com/a.png' }), { name: '林知远等同学', avatar: 'https://img.example.com/a.png' }],
    ['a "%" in the name', once({ name: '100%同学', avatar: '' }), { name: '100%同学', avatar: '' }],
    ['an avatar that is no web address', once({ name: '甲同学', avatar: 'javascript:alert(1)' }), { name: '甲同学', avatar: '' }],
    ['hostile markup stays text', once({ name: '<img src=x onerror=alert(1)>', avatar: 1 }), { name: '<img src=x onerror=alert(1)>', avatar: '' }],
    ['not JSON', 'not-json', { name: '', avatar: '' }],
    ['JSON but no record', once([1, 2]), { name: '', avatar: '' }],
    ['null', once(null), { name: '', avatar: '' }],
    ['absent', undefined, { name: '', avatar: '' }],
  ])('%s', (_name, raw, info) => {
    expect(readInviteInfo(raw, decoding)).toEqual(info)
  })

  it('shows itself once; "去查看收益" tracks, tells the mine tab, then closes after a render, once', async () => {
    const { deps, order, page } = setup(once({ name: '甲同学', avatar: '' }))
    page.start()
    expect(deps.fire).toHaveBeenCalledWith('log.nlog', { eventName: 's_tc_pop_expo', content: { page_id: 'invite_suc_pop', obj_name: '页面曝光' } })
    // All three calls start before any await resolves. The first sets the closing flag
    // synchronously, so the other two return without tracking or closing again.
    await Promise.all([page.jumpInvite(), page.jumpInvite(), page.handleClose()])
    expect(deps.fire).toHaveBeenCalledWith('log.nlog', { eventName: 's_tc_pop_click', content: { page_id: 'invite_suc_pop', obj_name: '弹窗点击' } })
    expect(deps.fire).toHaveBeenCalledWith('webview.event.send', { type: 'mine_open_page', data: { path: 'invite/home?anchor=earnings' } })
    // The first log is the exposure from start(), the second the click. The notice has to go out
    // before close, which waits for one render.
    expect(order).toEqual(['log.nlog', 'log.nlog', 'webview.event.send', 'tick', 'close'])
  })

  it('a tap on the mask closes without telling the mine tab', async () => {
    const { deps, page } = setup()
    await page.handleClose()
    // The sheet is already closing, so this late tap sends nothing.
    await page.jumpInvite()
    expect(deps.close).toHaveBeenCalledTimes(1)
    expect(deps.fire).not.toHaveBeenCalledWith('webview.event.send', expect.anything())
  })
})
