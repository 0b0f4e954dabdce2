/*
 * Mounts small components that call `useDocumentBackground` and reads the inline background of
 * `html` and `body` before and after unmounting. Both elements outlive a test, so the theme
 * attribute and the backgrounds are cleared after each one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useDocumentBackground } from './documentBackground'

const Page = (light: string, dark?: string) => defineComponent({ setup: () => { useDocumentBackground(light, dark); return () => h('div') } })

afterEach(() => {
  document.documentElement.removeAttribute('data-theme')
  document.documentElement.style.removeProperty('background')
  document.body.style.removeProperty('background')
})

describe('useDocumentBackground', () => {
  it.each([
    ['light', null, '#f4f5f7'],
    ['dark', 'dark', '#121214'],
  ])('the %s theme: html and body take the page\'s colour while it is shown, and lose it when it leaves', (_name, theme, colour) => {
    // The theme has to be in place before mounting, as the colour is chosen once during setup.
    if (theme) document.documentElement.setAttribute('data-theme', theme)
    const page = mount(Page('#f4f5f7', '#121214'))
    for (const el of [document.documentElement, document.body]) expect(el.style.background).toBe(colour)
    page.unmount()
    for (const el of [document.documentElement, document.body]) expect(el.style.background).toBe('')
  })

  // The sheet remembers the colour it found at its own setup, so the restore works in stack order:
  // last mounted, first unmounted.
  it('a sheet over a page with its own look gives that look back when it closes', () => {
    const edit = mount(Page('#f4f5f7'))
    const sheet = mount(Page('transparent'))
    expect(document.body.style.background).toBe('transparent')
    sheet.unmount()
    expect(document.body.style.background).toBe('#f4f5f7')
    edit.unmount()
    expect(document.body.style.background).toBe('')
  })
})
