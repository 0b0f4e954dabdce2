/*
 * Fixes which taps on a page pass, which ask for login and which open the membership tip. One
 * markup fixture carries the class marks in the nestings that matter. `gateVerdict` is checked
 * first as a plain decision on an element and a viewer state; then the installed gate is checked
 * with real click events, for what it sends or opens and whether the tap still reaches the page's
 * own listener.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BridgeSend } from '../request/transports'
import { gateVerdict, installMemberClickGate, MEMBER_TIP_PATH, type MemberGateState } from './memberClickGate'

// A post row as the feed draws it: the body open to logged-in viewers, the header
// and links under the full gate, the like button open once logged in.
function page(): HTMLElement {
  const root = document.createElement('div')
  root.className = 'app-page'
  root.innerHTML = `
    <div class="message-item">
      <div class="message-header">
        <div class="header-img disableClick" id="avatar"></div>
        <div class="header-info disableClick">
          <div class="info-title"><span class="info-name" id="name">林一<span class="message-tag" id="tag">作者</span></span></div>
          <div class="info-sub-title"><span class="info-intro" id="intro">创始人</span><span class="info-time" id="time">刚刚</span></div>
        </div>
      </div>
      <div class="message-item-content ableLoginToClick">
        <span class="rich-content"><span class="content-text" id="text">正文</span><span class="content-text link-text disableClick" id="link">https://a.cn</span></span>
        <div class="message-praise-action ableLoginToClick" id="praise"></div>
      </div>
    </div>
    <div class="open ableToClick"><span id="free">免费</span><span class="disableClick" id="reserved">会员</span>
      <svg class="disableClick" id="openIcon"><path id="openPath"></path></svg></div>
    <div class="plain"><svg class="ableToClick" id="icon"><path id="iconPath"></path></svg></div>
    <div id="bare">无标记</div>`
  document.body.append(root)
  return root
}

/**
 * A loaded page; the loading and error states are written out in the table, where they let taps
 * pass.
 */
const ready = (isLogin: boolean, isVip: boolean): MemberGateState => ({ pageStatus: 'ready', isLogin, isVip })

describe('gateVerdict', () => {
  const root = page()
  // Searches inside this fixture only, since every call of `page` adds another element with the
  // same ids to the body.
  const el = (id: string) => root.querySelector(`#${id}`)
  // The nearest mark decides: "link" is `disableClick` inside an `ableLoginToClick` body, so a
  // logged-in non-member gets the tip there but passes on "text". Avatar and name, with the tag
  // inside it, pass after login despite their `disableClick`, while "time" and "intro" in the same
  // header do not. Marks on an svg element do not count: "openIcon" passes through the open block
  // around it, and "icon" is treated as unmarked.
  it.each<[string, MemberGateState, string]>([
    ['text', ready(false, false), 'login'],
    ['text', ready(true, false), 'pass'],
    ['praise', ready(false, false), 'login'],
    ['praise', ready(true, false), 'pass'],
    ['link', ready(false, false), 'login'],
    ['link', ready(true, false), 'memberTip'],
    ['link', ready(true, true), 'pass'],
    ['avatar', ready(true, false), 'pass'],
    ['avatar', ready(false, false), 'login'],
    ['name', ready(true, false), 'pass'],
    ['tag', ready(true, false), 'pass'],
    ['time', ready(true, false), 'memberTip'],
    ['intro', ready(true, false), 'memberTip'],
    ['free', ready(false, false), 'pass'],
    ['bare', ready(false, false), 'login'],
    ['bare', ready(true, false), 'memberTip'],
    ['reserved', ready(false, false), 'login'],
    ['reserved', ready(true, false), 'memberTip'],
    ['openIcon', ready(false, false), 'pass'],
    ['openPath', ready(false, false), 'pass'],
    ['icon', ready(false, false), 'login'],
    ['iconPath', ready(true, false), 'memberTip'],
    ['bare', { pageStatus: 'loading', isLogin: false }, 'pass'],
    ['bare', { pageStatus: 'error', isLogin: false }, 'pass'],
  ])('%s for %j: %s', (id, state, verdict) => {
    expect(gateVerdict(el(id), state)).toBe(verdict)
  })

  it('passes without a page store', () => {
    expect(gateVerdict(el('bare'), undefined)).toBe('pass')
  })

  // Without a target the verdict depends on the viewer alone, as for an unmarked element.
  it.each<[MemberGateState, string]>([
    [ready(false, false), 'login'], [ready(true, false), 'memberTip'], [ready(true, true), 'pass'],
  ])('a tap without a target for %j: %s', (state, verdict) => {
    expect(gateVerdict(null, state)).toBe(verdict)
  })
})

describe('installMemberClickGate', () => {
  function setup(state: MemberGateState) {
    const root = page()
    const send = vi.fn(async () => ({ status_code: 0, status_msg: 'success' }))
    const jump = vi.fn(async () => undefined)
    const reached = vi.fn()
    // Added before the gate and on the same root. A gate listening there in the bubbling phase
    // would run after this listener, too late to keep the tap from it.
    root.addEventListener('click', reached)
    const remove = installMemberClickGate(root, state, { send: send as unknown as BridgeSend, jumpKLURL: jump })
    return { root, send, jump, reached, remove }
  }

  it('asks a logged-out viewer to log in and stops the tap', () => {
    const { root, send, jump, reached } = setup(ready(false, false))
    // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    root.querySelector('#link')!.dispatchEvent(event)
    expect(send).toHaveBeenCalledWith('ui.login', {})
    expect(jump).not.toHaveBeenCalled()
    expect(reached).not.toHaveBeenCalled()
    expect(event.defaultPrevented).toBe(true)
  })

  it('opens the membership tip for a logged-in non-member', () => {
    const { root, jump, reached } = setup(ready(true, false))
    ;(root.querySelector('#link') as HTMLElement).click()
    expect(jump).toHaveBeenCalledWith({ path: MEMBER_TIP_PATH })
    // The check above compares the constant with itself, so the literal path is pinned here.
    expect(MEMBER_TIP_PATH).toBe('home/member/tip?openType=pushBottom&isTransparent=1')
    expect(reached).not.toHaveBeenCalled()
  })

  it('reads the store at each tap and can be removed', () => {
    const state = ready(false, false)
    const { root, send, reached, remove } = setup(state)
    // Changes the same object the gate was installed with. A gate that had copied the state would
    // still see a logged-out viewer and send the login request.
    state.isLogin = true
    state.isVip = true
    ;(root.querySelector('#bare') as HTMLElement).click()
    expect(send).not.toHaveBeenCalled()
    expect(reached).toHaveBeenCalledTimes(1)
    // Logged out again, this viewer would be asked to log in if the gate were still there; after
    // `remove` the tap reaches the page and nothing is sent.
    state.isLogin = false
    remove()
    ;(root.querySelector('#bare') as HTMLElement).click()
    expect(send).not.toHaveBeenCalled()
    expect(reached).toHaveBeenCalledTimes(2)
  })
})
