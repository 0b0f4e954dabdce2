/**
 * A visibility observer for tests: install it in place of the web view's, then
 * make elements visible by hand with `show(element, ratio)`.
 */
export class FakeIntersectionObserver {
  static instances: FakeIntersectionObserver[] = []
  readonly thresholds: number[]
  readonly observed = new Set<Element>()
  disconnected = false

  constructor(private readonly callback: IntersectionObserverCallback, options: IntersectionObserverInit = {}) {
    const threshold = options.threshold ?? 0
    this.thresholds = Array.isArray(threshold) ? [...threshold] : [threshold]
    FakeIntersectionObserver.instances.push(this)
  }

  observe(element: Element): void {
    this.observed.add(element)
  }

  unobserve(element: Element): void {
    this.observed.delete(element)
  }

  disconnect(): void {
    this.observed.clear()
    this.disconnected = true
  }

  takeRecords(): IntersectionObserverEntry[] {
    return []
  }

  /** Delivers one entry for an observed element (ignored when it is not observed). */
  deliver(element: Element, ratio: number): void {
    if (!this.observed.has(element)) return
    const entry = {
      target: element,
      intersectionRatio: ratio,
      isIntersecting: ratio > 0,
      time: 0,
      boundingClientRect: element.getBoundingClientRect(),
      intersectionRect: element.getBoundingClientRect(),
      rootBounds: null,
    } as IntersectionObserverEntry
    this.callback([entry], this as unknown as IntersectionObserver)
  }

  /** Shows an element at a visible ratio to every observer that watches it. */
  static show(element: Element, ratio: number): void {
    for (const observer of [...FakeIntersectionObserver.instances]) observer.deliver(element, ratio)
  }

  static watching(element: Element): boolean {
    return FakeIntersectionObserver.instances.some((o) => o.observed.has(element))
  }

  static reset(): void {
    FakeIntersectionObserver.instances = []
  }
}
