/** Helpers for tests of touch-driven code: touch events and a container with a settable scroll offset. */
export function touchEvent(type: string, x: number, y: number, init: { cancelable?: boolean } = {}): TouchEvent {
  const point = { clientX: x, clientY: y, identifier: 0 } as unknown as Touch
  return new TouchEvent(type, { bubbles: true, cancelable: init.cancelable ?? true, touches: [point], changedTouches: [point] })
}

export function scrollContainer(initialTop = 0): HTMLElement & { setScrollTop(top: number): void } {
  const el = document.createElement('div') as unknown as HTMLElement & { setScrollTop(top: number): void }
  let top = initialTop
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => { top = v }, configurable: true })
  el.setScrollTop = (v: number) => {
    top = v
    el.dispatchEvent(new Event('scroll'))
  }
  return el
}
