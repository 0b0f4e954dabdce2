/**
 * The learning assistant's streamed answer in headless Chromium (course demo page
 * "demo/assistant", simulator build): a 2,000-piece answer of about 20 KB of markdown,
 * each piece handed to the stores as a stream message and timed until the answer view's
 * update is in the document, in one run:
 * - with the incremental lexer, the time of the last 10 % of pieces over the first 10 %
 *   (goal ≤ 1.5: a piece costs about the same however long the answer already is);
 * - the whole answer's time against the same answer re-lexed whole on every piece, the
 *   baseline, measured in the same run (once: it takes about two minutes; the
 *   incremental figures are medians of three rounds around it).
 */
import { benchSession, ratio, waitInFrame } from './browser'

const PAGE = '/pkg/course/index.html#/demo/assistant'
const PIECES = 2_000
const PIECE_SIZE = 10
const ROUNDS = 3
type Lexing = 'incremental' | 'whole'

interface BenchWindow {
  assistantBench: { run(pieces: string[], lexing: Lexing): Promise<number[]>; shown(): number }
}

/** About 20,000 characters of an answer: headings, paragraphs with bold text and links, lists, code. */
function answerText(length: number): string {
  const blocks: string[] = []
  for (let i = 0; blocks.join('\n\n').length < length; i++) {
    blocks.push(
      `## 第${i + 1}个经营要点`,
      `门店经营的第 ${i + 1} 个关键是**现金流**，其次是[复购](https://www.talvor.cn/a/${i})与口碑。我们先看数据，再定动作，每周复盘一次，把结论写下来。`,
      '1. 记录每一位回头客\n2. 每周复盘一次数据\n3. 把**好做法**写成清单',
      '- 先算清成本\n- 再定价格\n- 最后定渠道',
      '```\n毛利 = 收入 - 成本\n```',
    )
  }
  return blocks.join('\n\n').slice(0, length)
}

function piecesOf(text: string): string[] {
  const out: string[] = []
  for (let i = 0; i < text.length; i += PIECE_SIZE) out.push(text.slice(i, i + PIECE_SIZE))
  return out
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number

export async function run(): Promise<string[]> {
  const s = await benchSession({ os: 'android' })
  try {
    const frame = await s.open(PAGE)
    await waitInFrame(frame, "'assistantBench' in window")
    // The bench runs through tsx, whose transform names inner functions with a helper the page lacks.
    await frame.evaluate('window.__name = (f) => f')
    const text = answerText(PIECES * PIECE_SIZE)
    const pieces = piecesOf(text)
    const runOnce = (lexing: Lexing) => frame.evaluate(([p, l]) => (window as unknown as BenchWindow).assistantBench.run(p as string[], l as Lexing), [pieces, lexing] as const)

    // A warm-up, then three rounds, the baseline after the first.
    await runOnce('incremental')
    const shown = await frame.evaluate(() => (window as unknown as BenchWindow).assistantBench.shown())
    const totals: number[] = []
    const growth: number[] = []
    const tenth = Math.floor(pieces.length / 10)
    let whole = 0
    for (let round = 0; round < ROUNDS; round++) {
      const incremental = await runOnce('incremental')
      totals.push(sum(incremental))
      growth.push(sum(incremental.slice(-tenth)) / Math.max(sum(incremental.slice(0, tenth)), 1e-6))
      if (round === 0) whole = sum(await runOnce('whole'))
    }
    const inc = median(totals)
    return [
      `${pieces.length.toLocaleString('en')} pieces (${(text.length / 1000).toFixed(1)} k characters, ${shown.toLocaleString('en')} drawn), incremental lexer: last 10 % of pieces / first 10 % = ${median(growth).toFixed(2)} (goal ≤ 1.5)`,
      `whole answer, incremental lexer / re-lexed whole on every piece = ${ratio(inc, whole)} (${inc.toFixed(0)} ms, median of ${ROUNDS}, vs ${whole.toFixed(0)} ms)`,
    ]
  } finally {
    await s.close()
  }
}
