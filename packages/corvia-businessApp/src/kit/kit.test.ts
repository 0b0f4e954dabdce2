/*
 * Checks `$confirm` and the portal pair against a real document body. The confirm tests click the
 * drawn buttons and count the callbacks, waiting one tick after the call so the dialog is drawn.
 * The portal test mounts a host whose target comes after its portal and looks for the content
 * there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { kelvoConfirm, Portal, PortalTarget } from '.'

// A closed dialog's element can outlast its test, because its removal is delayed, so the body is
// emptied by hand.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('$confirm', () => {
  it('draws its buttons as text; a tap runs onClick and closes the dialog', async () => {
    const ok = vi.fn()
    const cancel = vi.fn()
    kelvoConfirm({ title: '<b>提示</b>', content: '<img src=x onerror=alert(1)>', btns: [{ title: '取消', type: 'cancel', onClick: cancel }, { title: '去升级', type: 'ok', onClick: ok }] })
    await nextTick()
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.kelvo-confirm__button')]
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '去升级'])
    // No image element exists, yet the markup is found as text below, which shows that `content`
    // was not parsed as HTML.
    expect(document.querySelector('.kelvo-confirm img')).toBeNull()
    expect(document.body.textContent).toContain('<img src=x onerror=alert(1)>')
    buttons[1].click()
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 0])
  })

  it('runs onClose once at the closing, by a button or the close button', async () => {
    document.body.innerHTML = ''
    const onClose = vi.fn()
    kelvoConfirm({ title: 't', withCloseBtn: true, onClose, btns: [{ title: '好', type: 'ok' }] })
    await nextTick()
    document.querySelector<HTMLButtonElement>('.kelvo-confirm__close')!.click()
    // The button is still in the DOM right after the first close; its tap calls close again, which
    // returns early because the dialog is already hidden.
    document.querySelector<HTMLButtonElement>('.kelvo-confirm__button')!.click()
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})

describe('portal', () => {
  it('draws its content at the target of its name, placed later in the page', async () => {
    const Host = defineComponent({
      render: () => h('div', [h(Portal, { to: 'area-code_dialog' }, () => h('span', { class: 'sheet' }, '区号')), h('section', [h(PortalTarget, { name: 'area-code_dialog' })])]),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await nextTick()
    expect(wrapper.find('section .sheet').exists()).toBe(true)
    wrapper.unmount()
  })
})
