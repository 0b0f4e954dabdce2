/**
 * The web tracking driver in Chromium, on the simulator's beacon probe page: the
 * request body for 1,000 records (lines and salt; in production also AES-CBC and
 * Base64, with Web Crypto and with the fallback cipher of pages without
 * `crypto.subtle`) against JSON.stringify of the same records, in the same run; and
 * the length of a log beacon's address for a large error record against its JSON text.
 */
import { benchSession, ratio } from './browser'

const N = 1000
const ROUNDS = 25

interface Figures {
  json: number
  plain: number
  webCrypto: number
  fallback: number
  bodyLength: number
  jsonLength: number
  url: number
  recordJson: number
  keptStackLines: number
}

export async function run(): Promise<string[]> {
  const s = await benchSession({ os: 'android' })
  try {
    const frame = await s.open('/__fixtures/pages/beacons.html')
    // tsx keeps function names with a helper the page does not have.
    await frame.evaluate('window.__name = (fn) => fn')
    const f = await frame.evaluate(async ({ n, rounds }): Promise<Figures> => {
      type Driver = { reportList: unknown[]; format(): Promise<string> }
      const probe = (window as unknown as {
        beaconProbe: {
          TrackingWebDriver: new (options: object) => Driver
          CollectLogger: {
            new (): { error(title: unknown, ...args: unknown[]): void }
            configOptions: Record<string, unknown>
            _send(record: unknown, options: unknown): boolean
            beaconUrl(record: unknown): string
          }
        }
      }).beaconProbe
      const records = Array.from({ length: n }, (_, i) => ({
        ev: 's_tc_feed_expo', page_id: 'tab/home', obj_name: 'post_card', resource_type: 801,
        resource_id: 100000 + i, resource_name: `第${i}条动态 😀 a&b=c`, position: i % 30, tags: ['会员', 'new'],
      }))
      const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
      async function time(body: () => unknown): Promise<number> {
        const times: number[] = []
        for (let round = 0; round < rounds; round++) {
          const started = performance.now()
          await body()
          times.push(performance.now() - started)
        }
        return median(times)
      }
      function driverIn(env: string): Driver {
        const driver = new probe.TrackingWebDriver({ uid: '10001', appId: 'kelvo_app' })
        Object.defineProperty(driver, 'env', { value: env })
        return driver
      }
      const formatted = (env: string) => () => {
        const driver = driverIn(env)
        driver.reportList = records.slice()
        return driver.format()
      }
      const json = await time(() => JSON.stringify(records))
      const plain = await time(formatted('test'))
      const webCrypto = await time(formatted('production'))
      const body = await formatted('production')()
      Object.defineProperty(window.crypto, 'subtle', { value: undefined, configurable: true })
      const fallback = await time(formatted('production'))

      // A large error record: a long message in Chinese, an error with a deep stack, a nested parameter.
      const logger = probe.CollectLogger
      Object.assign(logger.configOptions, { isInit: true, projectId: 116, env: 'production' })
      const error = new Error('请求失败：' + '服务器开小差了 '.repeat(20))
      error.stack = ['Error: ' + error.message, ...Array.from({ length: 30 }, (_, i) => `    at frame${i} (https://h5.talvor.cn/common/js/common.js:1:${1000 + i * 37})`)].join('\n')
      let url = ''
      const send = logger._send
      logger._send = (record) => {
        url = logger.beaconUrl(record)
        return true
      }
      try {
        new logger().error('corvia/ActivityList 加载失败', '"uid: 10001"', { query: { city: '上海', page: 1, tags: ['会员', '😀'] } }, error)
      } finally {
        logger._send = send
      }
      const record = JSON.parse(decodeURIComponent(url.split('?log=')[1])) as { extra: { errStack: string } }
      return {
        json, plain, webCrypto, fallback,
        bodyLength: body.length, jsonLength: JSON.stringify(records).length,
        url: url.length, recordJson: JSON.stringify(record).length, keptStackLines: record.extra.errStack.split('\n').length,
      }
    }, { n: N, rounds: ROUNDS })
    return [
      `${N} records: lines and salt / JSON.stringify = ${ratio(f.plain, f.json)} (${f.plain.toFixed(2)} ms vs ${f.json.toFixed(2)} ms)`,
      `${N} records: lines, salt, AES-CBC with Web Crypto and Base64 / JSON.stringify = ${ratio(f.webCrypto, f.json)} (${f.webCrypto.toFixed(2)} ms)`,
      `${N} records: the same with the fallback cipher (no crypto.subtle) / JSON.stringify = ${ratio(f.fallback, f.json)} (${f.fallback.toFixed(2)} ms)`,
      `${N} records: production body / JSON text = ${ratio(f.bodyLength, f.jsonLength)} (${f.bodyLength} vs ${f.jsonLength} characters)`,
      `large error record: beacon address / its JSON text = ${ratio(f.url, f.recordJson)} (${f.url} vs ${f.recordJson} characters; ${f.keptStackLines} stack lines kept, no length limit)`,
    ]
  } finally {
    await s.close()
  }
}
