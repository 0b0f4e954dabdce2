/**
 * The post-text tokenizer: time for an input against time for the same kind of
 * input twice as long, measured in this run (a linear scanner gives a ratio near 2;
 * the bound is 2.2). Inputs: 100 KB of post text with 1,000 links of the three
 * kinds, 50,000 "[a](" (a markdown link that never closes), and "https://" followed
 * by 100,000 address characters (letters: one long address; dots: no end character,
 * so no address at all). Each figure is the median of several rounds.
 */
import { scanRichText } from '../packages/feed/src/post/richText'

const ROUNDS = 15
const BOUND = 2.2

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function timeOf(input: string): number {
  for (let i = 0; i < 3; i++) scanRichText(input)
  const times: number[] = []
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now()
    const tokens = scanRichText(input)
    times.push(performance.now() - start)
    if (tokens.length === 0) throw new Error('no tokens')
  }
  return median(times)
}

const LINKS = [
  'https://www.talvor.cn/article/1024?from=feed&x=1',
  '[趋势大课](course/detail?class_id=31)',
  'talvor://live/detail?liveId=77&liveStatus=0',
  '[官网](https://www.talvor.cn/week)',
]
const FILLER = '上周复盘了十家门店，找出最该先改的一环。We looked at (rent), staff & stock: http:// is not a link. '

/** About `kb` KB of post text (UTF-16 code units) holding `links` links, evenly spread. */
function postText(kb: number, links: number): string {
  const size = kb * 1024
  const gap = Math.max(1, Math.floor(size / links) - 40)
  const parts: string[] = []
  for (let i = 0; i < links; i++) {
    parts.push(FILLER.repeat(Math.ceil(gap / FILLER.length)).slice(0, gap), ' ', LINKS[i % LINKS.length], ' ')
  }
  return parts.join('')
}

const cases: [string, (scale: number) => string][] = [
  ['100 KB with 1,000 links', (k) => postText(100 * k, 1000 * k)],
  ['50,000 "[a]("', (k) => '[a]('.repeat(50_000 * k)],
  ['"https://" + 100,000 letters', (k) => `https://${'a'.repeat(100_000 * k)}`],
  ['"https://" + 100,000 dots', (k) => `https://${'.'.repeat(100_000 * k)}`],
  ['"[" + 100,000 "](" on one line', (k) => `[${'a]('.repeat(100_000 * k)}`],
]

export async function run(): Promise<string[]> {
  const lines: string[] = []
  let worst = 0
  for (const [name, build] of cases) {
    const one = build(1)
    const two = build(2)
    const t1 = timeOf(one)
    const t2 = timeOf(two)
    const r = t2 / t1
    worst = Math.max(worst, r)
    lines.push(`${name}: time for 2x input / 1x input = ${r.toFixed(2)} (${t1.toFixed(2)} ms for ${one.length} units, ${t2.toFixed(2)} ms for ${two.length})`)
  }
  lines.push(`largest ratio ${worst.toFixed(2)} ${worst <= BOUND ? '<=' : '>'} ${BOUND}`)
  return lines
}
