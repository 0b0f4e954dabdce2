/**
 * Log beacons, the performance beacon and tracking posts of the framework, sent from a
 * page in the simulator's shell to the simulator's own endpoints (the page settings
 * point the hosts there), decoded by the server and shown in the shell's log panel.
 */
import { createDecipheriv } from 'node:crypto'
import type { Frame, Page, Request } from '@playwright/test'
import {
  TRACKING_IV,
  TRACKING_KEY,
  TRACKING_REQUEST_TOKEN,
  TRACKING_SALT,
  lineSaltDistance,
} from '../../packages/common/src/config/settings'
import { expect, test, type LogEntry, type Shell } from '../harness'

const PAGE = '/__fixtures/pages/beacons.html'
/**
 * The tracking test starts the shell with this user agent and later expects exactly this string
 * back once the salt letter is cut out of the reported one.
 */
const BROWSER_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
/**
 * Each part breaks a different encoding mistake: the Chinese text and the emoji take several bytes
 * in UTF-8, "&" and "=" are the separators of a tracking line, and the literal "%26" turns into
 * "&" if it is decoded once too often.
 */
const TRICKY = '页面 😀 a&b=c%26'

interface Probe {
  logger: { warn(...args: unknown[]): void; error(...args: unknown[]): void }
  reportMany(count: number, event: string, data?: Record<string, unknown>): void
  CollectLogger: { config(options: Record<string, unknown>): void; catchGlobalError(): void }
}

/**
 * The callbacks given to frame.evaluate run in the page but are type-checked here, so the probe
 * has to be declared on Window. They can't close over variables of the test, which is why TRICKY
 * and view ids are passed in as arguments.
 */
declare global {
  interface Window {
    /** The beacon probe page (tools/simulator/fixtures/pages/beacons.html). */
    beaconProbe: Probe
  }
}

/** Beacon entries of the shell's log panel for one web view. */
async function beacons(shell: Shell, view: string, kind: string): Promise<LogEntry[]> {
  return (await shell.log()).filter((e) => e.kind === 'beacon' && e.view === view && e.method === kind)
}

/**
 * Polls until at least the wanted number is logged, then reads the log again, so the result can
 * hold more than count entries. A caller that needs exactly one has to check that separately.
 */
async function waitForBeacons(shell: Shell, view: string, kind: string, count = 1): Promise<LogEntry[]> {
  await expect.poll(async () => (await beacons(shell, view, kind)).length, { message: `waiting for ${count} ${kind} beacon(s)`, timeout: 10_000 })
    .toBeGreaterThanOrEqual(count)
  return beacons(shell, view, kind)
}

/**
 * Matches the name together with its "=", so a longer name with the same beginning is not taken.
 * The value is returned undecoded and may itself contain "=": in "a=1; _sid=x=y", "_sid" gives
 * "x=y". A missing cookie gives undefined, an empty one "".
 */
function cookie(text: string, name: string): string | undefined {
  for (const item of text.split(';')) {
    const entry = item.trim()
    if (entry.startsWith(name + '=')) return entry.slice(name.length + 1)
  }
  return undefined
}

/** Requests of one frame whose path is one of the given paths, in the order they were made. */
function watchRequests(page: Page, frame: () => Frame | undefined, paths: string[]): Request[] {
  // The array is returned empty and the listener fills it later, so callers keep the reference.
  // The frame comes through a function because it is known only after shell.open; until the caller
  // sets it, nothing matches and no request is recorded.
  const seen: Request[] = []
  page.on('request', (request) => {
    if (request.frame() === frame() && paths.includes(new URL(request.url()).pathname)) seen.push(request)
  })
  return seen
}

function decrypt(base64: string): string {
  // AES-256-CBC takes a 32-byte key and a 16-byte IV, here the UTF-8 bytes of the two settings;
  // other lengths make this call throw.
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(TRACKING_KEY, 'utf8'), Buffer.from(TRACKING_IV, 'utf8'))
  // The chunks are joined before they become text, since a character of several bytes may be split
  // between update and final. A wrong key normally shows up as a padding error in final.
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8')
}

/** A line's fields: percent-decode the line, split at "&" and the first "=", decode each name and value. */
function fields(line: string): Record<string, string> {
  const result: Record<string, string> = {}
  // Values are encoded twice, which keeps the split safe. "a&b=c%26" travels as
  // "a%2526b%253Dc%252526"; the first decoding gives "a%26b%3Dc%2526", with no bare separator, and
  // the second restores the text.
  for (const pair of decodeURIComponent(line).split('&')) {
    const at = pair.indexOf('=')
    result[decodeURIComponent(pair.slice(0, at))] = decodeURIComponent(pair.slice(at + 1))
  }
  return result
}

/** The record line taken k-th with its salt digit taken out again; fails when the salt is not a digit. */
function unsalt(line: string, k: number): string {
  const distance = lineSaltDistance(k)
  // A line no longer than the distance has no position for a salt and is returned as it is.
  // Otherwise the distance counts back from the last character: length 10 and distance 3 give
  // index 6, with three characters after it.
  if (line.length <= distance) return line
  const at = line.length - 1 - distance
  expect(line[at], `salt of line ${k}`).toMatch(/^[0-9]$/)
  return line.slice(0, at) + line.slice(at + 1)
}

test.describe('monitoring log beacon', () => {
  test('a warning of the facade arrives as a beacon whose query decodes to the exact record', async ({ shell }) => {
    await shell.start({ os: 'android', user: 'member' })
    const target: { frame?: Frame } = {}
    const sent = watchRequests(shell.page, () => target.frame, ['/analytics/report/log'])
    const opened = await shell.open(PAGE)
    const frame = (target.frame = opened.frame)
    await shell.waitForCall('agent.info')
    // Both time limits are read in the page, so they come from the same clock as the record's
    // clientTime.
    const before = await frame.evaluate(() => Date.now())
    await frame.evaluate((text) => window.beaconProbe.logger.warn('careful', { text }), TRICKY)
    const [entry] = await waitForBeacons(shell, opened.id, 'log')
    const after = await frame.evaluate(() => Date.now())

    const info = (await shell.log()).find((e) => e.kind === 'reply' && e.method === 'agent.info' && e.view === opened.id)
    const agent = (info?.reply as { data: { userid: string; env: string } }).data
    const deviceId = cookie(await frame.evaluate(() => document.cookie), '_orlix_device_id')
    expect(deviceId).toMatch(/^[0-9a-v]{9}[0-9A-Za-z]{30}$/)

    const record = entry.params as { log: { clientTime: number } }
    expect(record.log.clientTime).toBeGreaterThanOrEqual(before)
    expect(record.log.clientTime).toBeLessThanOrEqual(after)
    // The user id and env come from the logged "agent.info" reply and the device id from the
    // cookie. Only clientTime is copied from the record itself, because it can't be predicted; the
    // range check above covers it.
    const expected = {
      projectId: 116,
      env: agent.env,
      log: {
        content: `deviceId:${deviceId}\n"uid: ${agent.userid}"\n"corvia/Beacons"\n"careful"\n${JSON.stringify({ text: TRICKY })}\n`,
        clientTime: record.log.clientTime,
        logLevel: 2,
        type: 1,
      },
      extra: { deviceId },
    }
    expect(record).toEqual(expected)
    // The query as it left the page: one request, its "log" parameter the same record as JSON.
    expect(sent).toHaveLength(1)
    const query = new URL(sent[0].url()).search
    expect(query.startsWith('?log=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(query.slice('?log='.length)))).toEqual(expected)
    expect(query).not.toMatch(/[ 页😀]/u)
  })

  test('the debug view from the page address shows the device id as text', async ({ shell }) => {
    await shell.start({ os: 'ios' })
    const { frame } = await shell.open(PAGE)
    const shown = await frame.evaluate(() => {
      // replaceState changes the address without loading the page again, so the probe survives.
      // Address and cookie are both set before the two collector calls that follow.
      history.replaceState(null, '', location.href + '#x##DUVEV_OVIVA##')
      document.cookie = '_orlix_device_id=<b>x</b>;path=/'
      window.beaconProbe.CollectLogger.config({ projectId: 116 })
      window.beaconProbe.CollectLogger.catchGlobalError()
      return { text: document.body.textContent, bold: document.body.querySelectorAll('b').length }
    })
    // Markup parsed as HTML would leave just "x" in the text and count one bold element. The two
    // labels run together because textContent puts nothing between elements.
    expect(shown).toEqual({ text: 'Orlix DebugOrlix Device ID: <b>x</b>', bold: 0 })
  })
})

test.describe('performance beacon', () => {
  test('one beacon for the load, 1,000 ms or more after the load event, with a valid timing record', async ({ shell }) => {
    await shell.start({ os: 'android' })
    const { id, frame } = await shell.open(PAGE)
    const [entry] = await waitForBeacons(shell, id, 'perf')
    const report = entry.params as Record<string, unknown> & { timing: Record<string, number>; load: number }
    const page = await frame.evaluate(() => ({
      timing: performance.timing.toJSON() as Record<string, number>,
      href: location.href,
      ua: navigator.userAgent,
    }))
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(report)).toEqual(['projectId', 'env', 'href', 'path', 'userAgent', 'uaDevice', 'timing', 'load', 'memory'])
    expect(report).toMatchObject({
      projectId: 116,
      env: 'development',
      href: page.href,
      path: 'corvia-Beacons',
      userAgent: page.ua,
      uaDevice: { os: 'android', browser: 'Chrome' },
      load: page.timing.loadEventStart - page.timing.fetchStart,
    })
    expect(report.timing).toMatchObject({ fetchStart: page.timing.fetchStart, loadEventStart: page.timing.loadEventStart })
    // The list is fetched from the simulator's endpoint because the check needs "at", the time of
    // receipt, to compare with the load event.
    const received = (await frame.evaluate(async (view) => {
      const shellId = new URL(location.href).searchParams.get('simShell') ?? ''
      const list = (await (await fetch(`/__beacons?shell=${shellId}`)).json()) as Array<{ view?: string; kind: string; at: number }>
      return list.filter((r) => r.view === view && r.kind === 'perf')
    }, id))[0]
    expect(received.at - page.timing.loadEventStart).toBeGreaterThanOrEqual(1000)

    // The page made two collectors before its load event; past the latest moment either could
    // report (1,000 ms and an idle period of at most 2,000 ms), still one beacon.
    await frame.waitForFunction(() => Date.now() - performance.timing.loadEventStart > 3_300, null, { timeout: 8_000 })
    // The wait of 3,300 ms is the 1,000 and 2,000 ms together plus 300 to spare. The list is
    // fetched anew, since the earlier one was read before a second beacon could be ruled out.
    const count = await frame.evaluate(async (view) => {
      const shellId = new URL(location.href).searchParams.get('simShell') ?? ''
      const list = (await (await fetch(`/__beacons?shell=${shellId}`)).json()) as Array<{ view?: string; kind: string }>
      return list.filter((r) => r.view === view && r.kind === 'perf').length
    }, id)
    expect(count).toBe(1)
  })
})

test.describe('web tracking driver', () => {
  const modes = [
    { name: 'production: encrypted to "/fonts"', query: '?tracking=production', path: '/fonts', encrypted: true, subtle: true },
    { name: 'production without crypto.subtle: the fallback cipher, same result', query: '?tracking=production', path: '/fonts', encrypted: true, subtle: false },
    { name: 'test: plain text to "/log/web.do"', query: '', path: '/log/web.do', encrypted: false, subtle: true },
  ]
  for (const mode of modes) {
    test(`1,000 reports in one turn give one post: ${mode.name}`, async ({ shell }) => {
      await shell.start({ os: 'android', ua: BROWSER_UA })
      const target: { frame?: Frame } = {}
      // Both paths are watched in each mode, so a post to the wrong one is still recorded and
      // fails the path check below.
      const posts = watchRequests(shell.page, () => target.frame, ['/fonts', '/log/web.do'])
      const opened = await shell.open(PAGE + mode.query)
      const frame = (target.frame = opened.frame)
      if (!mode.subtle) {
        // "subtle" is a read-only getter inherited from the prototype, so a plain assignment would
        // not replace it. An own property hides it, and has to be in place before the first
        // report.
        await frame.evaluate(() => Object.defineProperty(window.crypto, 'subtle', { value: undefined, configurable: true }))
      }
      await frame.evaluate((text) => window.beaconProbe.reportMany(1000, 's_tc_bench', { text }), TRICKY)
      await expect.poll(() => posts.length).toBe(1)
      // A report in a later turn makes a second post of its own, with that one record alone.
      await frame.evaluate(() => window.beaconProbe.reportMany(1, 's_tc_marker'))
      await expect.poll(() => posts.length).toBe(2)

      const [batch, marker] = posts
      expect(new URL(batch.url()).pathname).toBe(mode.path)
      expect(batch.method()).toBe('POST')
      const raw = batch.postData() ?? ''
      if (mode.encrypted) expect(raw).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
      const body = mode.encrypted ? decrypt(raw) : raw
      // The first line holds the fields common to the batch, and each further line is one record.
      const [general, ...lines] = body.split('\n')
      expect(lines).toHaveLength(1000)

      const sid = cookie(await frame.evaluate(() => document.cookie), '_sid')
      expect(sid).toMatch(/^[0-9a-w]{32}$/)
      const g = fields(general)
      expect(Object.keys(g)).toEqual(['t', 'uid', 'ua', 'sid', 'scr', 'request_s', 'appid'])
      const at = TRACKING_SALT.userAgentIndex
      // The user agent carries one extra letter at a fixed index. Were the index 2, "Mozilla"
      // would travel as "Moqzilla", and joining the parts around it gives the original.
      expect(g.ua.slice(0, at) + g.ua.slice(at + 1)).toBe(BROWSER_UA)
      expect(g.ua[at]).toMatch(/^[a-z]$/)
      // The size is in device pixels: a 412 by 915 screen at ratio 2 gives "824 * 1830".
      const scr = await frame.evaluate(() => `${screen.width * devicePixelRatio} * ${screen.height * devicePixelRatio}`)
      expect(g).toMatchObject({ uid: '', sid, scr, request_s: TRACKING_REQUEST_TOKEN, appid: 'kelvo_app' })
      expect(Number(g.t)).toBeGreaterThan(0)

      // Newest first: the record reported last is the first line after the general one.
      const records = lines.map((line, index) => fields(unsalt(line, index + 1)))
      // Salt distances count lines from 1, the general line being 0. Record k = 0 therefore
      // carries i = 999 and the last one i = 0.
      expect(records).toEqual(Array.from({ length: 1000 }, (_, k) => ({ ev: 's_tc_bench', i: String(999 - k), text: TRICKY })))

      const second = mode.encrypted ? decrypt(marker.postData() ?? '') : marker.postData() ?? ''
      expect(second.split('\n').slice(1).map((line, index) => fields(unsalt(line, index + 1)))).toEqual([{ ev: 's_tc_marker', i: '0' }])

      // The simulator decoded the same batch and shows it in the log panel, in the order reported.
      const [shown] = await waitForBeacons(shell, opened.id, 'tracking', 1)
      const decoded = shown.params as { encrypted: boolean; general: Record<string, string>; events: Array<Record<string, string>> }
      expect(decoded.encrypted).toBe(mode.encrypted)
      expect(decoded.general).toMatchObject({ ua: BROWSER_UA, request_s: '[token ok]', appid: 'kelvo_app' })
      expect(decoded.events).toHaveLength(1000)
      // The decoded events run oldest first, the reverse of the posted lines, so the first has i =
      // 0.
      expect(decoded.events[0]).toEqual({ ev: 's_tc_bench', i: '0', text: TRICKY })
      // The panel shows "[token ok]" in place of the request token, and the token must not appear
      // anywhere else in the entry.
      expect(JSON.stringify(shown.params)).not.toContain(TRACKING_REQUEST_TOKEN)
    })
  }
})
