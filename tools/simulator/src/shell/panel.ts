/**
 * The shell's side panel: the network requests ("network.load" calls with their
 * replies: method, address, status, time, request and reply to unfold, failures in
 * the error colour, a filter, export as JSON), the bridge log (each call with its
 * reply and duration) and the web views (with the page errors each reported).
 */
import type { LogEntry, ViewState } from './types'

/**
 * Sets text through textContent, so markup inside a logged value shows as plain characters and is
 * not parsed. An empty class name or text leaves the node untouched.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  if (className) node.className = className
  if (text) node.textContent = text
  return node
}

/**
 * Text that parses as JSON is indented afresh, other text comes back as it is. undefined gives '',
 * which details() turns into a dash.
 */
function pretty(value: unknown): string {
  if (value === undefined) return ''
  if (typeof value === 'string') {
    try {
      return JSON.stringify(JSON.parse(value), null, 2)
    } catch {
      return value
    }
  }
  try {
    return JSON.stringify(value, null, 2)
  } catch {
    // JSON.stringify throws on a cyclic value or a BigInt; the plain string form keeps the row
    // drawable.
    return String(value)
  }
}

/**
 * Each line break and the indentation around it shrink to one space, so {"a":1} reads { "a": 1 }.
 * A longer text is cut to max characters plus the ellipsis.
 */
function oneLine(value: unknown, max = 160): string {
  const text = pretty(value).replace(/\s*\n\s*/g, ' ')
  return text.length > max ? `${text.slice(0, max)}…` : text
}

/** The reply record of a reply entry (text replies parsed), or undefined. */
function replyRecord(reply: unknown): Record<string, unknown> | undefined {
  let value = reply
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  // Text such as "5" or "null" parses but holds no record, so it ends as undefined just like text
  // that is no JSON.
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined
}

/** Whether a reply is a failure: no reply, text that is no JSON, a status code other than 0, a second-channel code. */
export function failed(entry: LogEntry | undefined): boolean {
  // A missing entry means the call is still waiting, which is not a failure; the "(no reply)"
  // marker below is one.
  if (!entry) return false
  if (entry.reply === '(no reply)') return true
  const record = replyRecord(entry.reply)
  if (!record) return true
  // The second channel carries its code inside data, the first has status_code at the top. In
  // both, a code that is absent or not a number does not count as a failure.
  if (entry.channel === 2) {
    const data = record.data as Record<string, unknown> | undefined
    return typeof data?.code === 'number' && data.code !== 0
  }
  return typeof record.status_code === 'number' && record.status_code !== 0
}

/** A call and its reply (none yet while it waits). */
export interface Exchange {
  call: LogEntry
  reply?: LogEntry
}

/** Pairs the calls of the log with their replies, oldest first. */
export function exchanges(log: readonly LogEntry[], keep: (call: LogEntry) => boolean = () => true): Exchange[] {
  // Indexing the replies by the call they answer spares a search of the log per call. If two
  // replies name the same call, the later one wins.
  const replies = new Map<number, LogEntry>()
  for (const e of log) if (e.kind === 'reply' && e.callSeq !== undefined) replies.set(e.callSeq, e)
  // filter keeps the order of the log, so the result is oldest first only as long as the log
  // itself is.
  return log.filter((e) => e.kind === 'call' && keep(e)).map((call) => ({ call, reply: replies.get(call.seq) }))
}

/**
 * The values come from the page's request unchecked, hence unknown; networkRows tests each type
 * before using it.
 */
interface LoadParams {
  url?: unknown
  method?: unknown
}

/** One row of the network panel. */
export interface NetworkRow {
  /**
   * The call's sequence number, under which NetworkPanel finds the row element it drew earlier.
   */
  seq: number
  view: string
  method: string
  address: string
  /** The reply's status code, "no reply", "not JSON", or "…" while it waits. */
  status: string
  /**
   * Taken from the reply, so undefined while the call waits.
   */
  ms?: number
  failed: boolean
  request: unknown
  reply: unknown
}

export function networkRows(log: readonly LogEntry[]): NetworkRow[] {
  return exchanges(log, (e) => e.method === 'network.load').map(({ call, reply }) => {
    const params = (call.params ?? {}) as LoadParams
    const record = reply ? replyRecord(reply.reply) : undefined
    let status = '…'
    // The marker is tested first because it is itself text that is no JSON. A record with
    // status_code 0 gives "0", one without a status_code gives "?".
    if (reply) status = reply.reply === '(no reply)' ? 'no reply' : record ? String(record.status_code ?? '?') : 'not JSON'
    return {
      seq: call.seq,
      view: call.view,
      method: typeof params.method === 'string' ? params.method.toUpperCase() : 'POST',
      address: typeof params.url === 'string' ? params.url : '',
      status,
      ms: reply?.ms,
      failed: failed(reply),
      request: call.params,
      reply: reply?.reply,
    }
  })
}

/**
 * Builds an unfoldable row. Only the summary is built at once, so a long log does not pay for
 * formatting every request and reply.
 */
function details(summary: HTMLElement, body: [string, unknown][]): HTMLDetailsElement {
  const box = el('details', 'sim-row')
  summary.classList.add('sim-row__summary')
  const s = el('summary')
  s.append(summary)
  box.append(s)
  // The bodies are drawn when the row is first opened.
  box.addEventListener('toggle', () => {
    // toggle fires on closing and on every reopening too. With only the summary inside, the count
    // is 1; once bodies are there it is higher, so they are added a single time.
    if (!box.open || box.childElementCount > 1) return
    for (const [label, value] of body) {
      box.append(el('div', 'sim-row__label', label), el('pre', 'sim-row__body', pretty(value) || '—'))
    }
  }, { once: false })
  return box
}

/**
 * Both lists draw at most this many matching entries, the newest ones.
 */
const ROW_LIMIT = 400

export class NetworkPanel {
  readonly element = el('section', 'sim-net')
  private readonly filter = el('input', 'sim-net__filter')
  private readonly list = el('div', 'sim-net__list')
  private readonly count = el('span', 'sim-net__count')
  /**
   * The elements of the last redraw by call seq, each with the status text it was drawn for.
   * Reusing them keeps an unfolded row open when the log grows.
   */
  private drawn = new Map<number, { row: HTMLElement; status: string }>()
  /**
   * All rows before filtering, kept so that typing in the filter can redraw without a new log.
   */
  private rows: NetworkRow[] = []

  constructor() {
    this.filter.type = 'search'
    this.filter.placeholder = '筛选地址、状态…'
    this.filter.addEventListener('input', () => this.redraw())
    const exportButton = el('button', 'sim-button', '导出 JSON')
    exportButton.type = 'button'
    exportButton.addEventListener('click', () => this.export())
    const bar = el('div', 'sim-net__bar')
    bar.append(this.filter, this.count, exportButton)
    const head = el('div', 'sim-net__head')
    for (const label of ['方法', '地址', '状态', '耗时']) head.append(el('span', '', label))
    this.element.append(bar, head, this.list)
  }

  /**
   * Expects the whole log, not just the new entries: the rows are rebuilt from it each time.
   */
  update(log: readonly LogEntry[]): void {
    this.rows = networkRows(log)
    this.redraw()
  }

  /**
   * Every word of the filter must occur somewhere in the row's text, in any order and case: "post
   * failed" finds the failed POST requests. An empty filter keeps all rows, and the limit applies
   * after filtering.
   */
  private visible(): NetworkRow[] {
    const words = this.filter.value.trim().toLowerCase().split(/\s+/).filter(Boolean)
    const rows = words.length === 0 ? this.rows : this.rows.filter((r) => {
      const text = `${r.method} ${r.address} ${r.status} #${r.view}${r.failed ? ' failed 失败' : ''}`.toLowerCase()
      return words.every((w) => text.includes(w))
    })
    return rows.slice(-ROW_LIMIT)
  }

  private redraw(): void {
    const rows = this.visible()
    // Counted over all rows, so the number can include failures the filter hides.
    const failures = this.rows.filter((r) => r.failed).length
    this.count.textContent = `${rows.length} / ${this.rows.length} 个请求${failures ? `，${failures} 个失败` : ''}`
    const next = new Map<number, { row: HTMLElement; status: string }>()
    const nodes: HTMLElement[] = []
    for (const r of rows) {
      const known = this.drawn.get(r.seq)
      // A waiting row has "…:"; a reply with status 0 after 35 ms makes it "0:35". The difference
      // is what gets the row drawn again.
      const status = `${r.status}:${r.ms ?? ''}`
      const row = known && known.status === status ? known.row : this.draw(r)
      next.set(r.seq, { row, status })
      nodes.push(row)
    }
    // Rows filtered out or past the limit are forgotten here, so one that comes back is drawn anew
    // and folded.
    this.drawn = next
    // Must be measured before the children are replaced, as that changes the heights. The list
    // follows new rows only when it was within 8 pixels of its end, so a reader who scrolled up
    // stays put.
    const atEnd = this.list.scrollTop + this.list.clientHeight >= this.list.scrollHeight - 8
    this.list.replaceChildren(...nodes)
    if (atEnd) this.list.scrollTop = this.list.scrollHeight
  }

  private draw(r: NetworkRow): HTMLElement {
    const summary = el('div', 'sim-net__row')
    // Drops the domain placeholder for display: "$_TALVOR_DOMAIN_$/talvor/feed" shows as
    // "/talvor/feed". The tooltip keeps the full address.
    const path = r.address.replace(/^\$_[A-Z]+_DOMAIN_\$/, '')
    const address = el('span', 'sim-net__address', path)
    address.title = r.address
    summary.append(
      el('span', `sim-net__method sim-net__method--${r.method.toLowerCase()}`, r.method),
      address,
      el('span', 'sim-net__status', r.status),
      el('span', 'sim-net__ms', r.ms === undefined ? '' : `${r.ms} ms`),
    )
    const row = details(summary, [['请求', r.request], ['回复', r.reply]])
    row.classList.add('sim-net__item')
    if (r.failed) row.classList.add('is-failed')
    if (r.status === '…') row.classList.add('is-waiting')
    row.dataset.status = r.status
    row.dataset.view = r.view
    return row
  }

  /**
   * Writes the rows the filter and the limit let through, not the whole log.
   */
  private export(): void {
    const blob = new Blob([JSON.stringify(this.visible(), null, 2)], { type: 'application/json' })
    const link = el('a')
    link.href = URL.createObjectURL(blob)
    // Colons and dots become hyphens, since some systems refuse colons in file names:
    // "03:04:05.678Z" turns into "03-04-05-678Z".
    link.download = `network-${new Date().toISOString().replace(/[:.]/g, '-')}.json`
    link.click()
    // The address is released a second later, giving the download started by the click time to
    // read it.
    setTimeout(() => URL.revokeObjectURL(link.href), 1000)
  }
}

/** The bridge log: calls with their replies and durations, events, notices, tracking, page errors. */
export class BridgeLog {
  readonly element = el('section', 'sim-log')
  private readonly filter = el('input', 'sim-net__filter')
  private readonly list = el('div', 'sim-log__list')
  private log: readonly LogEntry[] = []
  /**
   * As in NetworkPanel, but the key tells which reply the row was drawn with, '' for none.
   */
  private drawn = new Map<number, { row: HTMLElement; key: string }>()

  constructor() {
    this.filter.type = 'search'
    this.filter.placeholder = '筛选方法、视图…'
    this.filter.addEventListener('input', () => this.redraw())
    const bar = el('div', 'sim-net__bar')
    bar.append(this.filter)
    this.element.append(bar, this.list)
  }

  update(log: readonly LogEntry[]): void {
    this.log = log
    this.redraw()
  }

  private redraw(): void {
    const replies = new Map<number, LogEntry>()
    for (const e of this.log) if (e.kind === 'reply' && e.callSeq !== undefined) replies.set(e.callSeq, e)
    const words = this.filter.value.trim().toLowerCase().split(/\s+/).filter(Boolean)
    // A reply that names its call appears inside that call's row; one without callSeq stays as a
    // row of its own.
    const entries = this.log.filter((e) => !(e.kind === 'reply' && e.callSeq !== undefined))
      .filter((e) => words.every((w) => `${e.kind} ${e.method} #${e.view} ${e.route}`.toLowerCase().includes(w)))
      .slice(-ROW_LIMIT)
    const next = new Map<number, { row: HTMLElement; key: string }>()
    const nodes = entries.map((e) => {
      const reply = e.kind === 'call' ? replies.get(e.seq) : undefined
      // When reply 17 arrives, the key goes from '' to "r17" and the call's row is drawn again
      // with its duration and reply.
      const key = reply ? `r${reply.seq}` : ''
      const known = this.drawn.get(e.seq)
      const row = known && known.key === key ? known.row : this.draw(e, reply)
      next.set(e.seq, { row, key })
      return row
    })
    this.drawn = next
    // Read before the replacement for the same reason as in NetworkPanel: afterwards the old
    // scroll position can no longer be judged.
    const atEnd = this.list.scrollTop + this.list.clientHeight >= this.list.scrollHeight - 8
    this.list.replaceChildren(...nodes)
    if (atEnd) this.list.scrollTop = this.list.scrollHeight
  }

  /**
   * reply is undefined for a waiting call and for every entry that is not a call.
   */
  private draw(e: LogEntry, reply: LogEntry | undefined): HTMLElement {
    const summary = el('div', 'sim-log__row')
    // Console entries show their method in the kind column, which frees the method column for a
    // line of their params.
    const kind = e.kind === 'console' ? e.method : e.kind
    summary.append(
      el('span', 'sim-log__view', `#${e.view}`),
      el('span', `sim-log__kind sim-log__kind--${e.kind}`, e.channel ? `${kind} ${e.channel}` : kind),
      el('span', 'sim-log__method', e.kind === 'console' ? oneLine(e.params, 120) : e.method),
      el('span', 'sim-log__ms', e.kind !== 'call' ? '' : reply ? `${reply.ms ?? 0} ms` : '…'),
    )
    // The values are fixed when the row is drawn, so the waiting text gives way to the reply only
    // through the redraw that the changed key causes.
    const body: [string, unknown][] = e.kind === 'call' ? [['参数', e.params], ['回复', reply?.reply ?? '(等待中)']] : [['内容', e.kind === 'reply' ? e.reply : e.params]]
    const row = details(summary, body)
    row.classList.add(`sim-log__item`, `sim-log__item--${e.kind}`)
    // failed(reply) covers calls and is false while they wait. A reply standing in its own row
    // arrives as e, so it needs its own test.
    if (e.kind === 'error' || (e.kind === 'console') || failed(reply) || (e.kind === 'reply' && failed(e))) row.classList.add('is-failed')
    return row
  }
}

/** The web views with the switches each asked for and the page errors each reported. */
export function renderViews(box: HTMLElement, views: ViewState[], log: readonly LogEntry[]): void {
  // Counts the console entries per view over the log passed in; a view without one falls back to 0
  // below.
  const errors = new Map<string, number>()
  for (const e of log) if (e.kind === 'console') errors.set(e.view, (errors.get(e.view) ?? 0) + 1)
  box.replaceChildren(...views.map((v) => {
    const row = el('div', 'sim-views__row')
    // null is kept apart from false: it shows as a dash, for a switch without a value.
    const switches = [
      `swipe ${v.swipeEnabled === null ? '–' : v.swipeEnabled ? 'on' : 'off'}`,
      `back key ${v.backKeyEnabled === null ? '–' : v.backKeyEnabled ? 'page' : 'container'}`,
      `status bar ${v.statusBar}`,
    ]
    const count = errors.get(v.id) ?? 0
    row.append(
      el('span', 'sim-views__id', `#${v.id}`),
      el('span', 'sim-views__route', `${v.route}`),
      el('span', 'sim-views__meta', `${v.presentation} · ${v.pkg ?? '–'} · ${switches.join(' · ')}`),
      el('span', `sim-views__errors${count ? ' is-failed' : ''}`, count ? `${count} 个页面错误` : '无页面错误'),
    )
    row.dataset.view = v.id
    return row
  }))
}
