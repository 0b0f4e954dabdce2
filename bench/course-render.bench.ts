/**
 * The markdown token renderer of the course package in headless Chromium, each figure
 * against a baseline measured in the same run:
 * - first render of a tree of about 2,000 tokens (headings, paragraphs with bold text
 *   and links, lists, code, title and reference notes), laid out, against the same
 *   text as flat spans, one per leaf token (goal at most 3×, medians of several rounds);
 * - 500 streaming appends to the last text token of that tree, each until its update is
 *   in the document, against 500 replacements of the text of one plain span (p95 ratio,
 *   goal at most 3×; the clock of the page counts in steps of 0.1 ms).
 */
import { chromium } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromiumPath } from '../e2e/chromium'
import { ratio } from './browser'

const here = dirname(fileURLToPath(import.meta.url))
const ROUNDS = 9
const APPENDS = 500

async function bundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'error',
    plugins: [vue()],
    define: { 'process.env.NODE_ENV': '"production"', __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { write: false, minify: true, cssCodeSplit: false, lib: { entry: join(here, 'course-render/entry.ts'), formats: ['iife'], name: 'courseRenderBench' } },
  })
  const result = Array.isArray(out) ? out[0] : out
  if (!('output' in result)) throw new Error('no bundle')
  const chunk = result.output.find((o) => o.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('no chunk')
  return chunk.code
}

/** About 2,000 tokens of an assistant's answer. */
function answer(): string {
  const parts: string[] = []
  for (let i = 0; i < 48; i++) {
    parts.push(
      `:::title 第${i + 1}部分 &lt;b&gt;要点&lt;/b&gt;`,
      `## 小节 ${i + 1}`,
      `门店经营的第 ${i + 1} 个关键是**现金流**，其次是[复购](https://www.talvor.cn/a/${i})与*口碑*[^${i + 1}]。我们来看数据。`,
      '1. 记录每一位回头客\n2. 每周复盘一次数据\n3. 把**好做法**写成清单',
      '- 先算清成本\n- 再定价格',
      '```\n毛利 = 收入 - 成本\n```',
    )
  }
  parts.push('最后一段，答案仍在继续生成')
  return parts.join('\n\n')
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number
const p95 = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] as number

export async function run(): Promise<string[]> {
  const code = await bundle()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    await page.route('http://bench.test/', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><title>bench</title><body></body>' }))
    await page.goto('http://bench.test/')
    await page.addScriptTag({ content: code })
    const text = answer()
    // Written as text: the test runner's transform would add helpers the page lacks.
    const sizes = (await page.evaluate(`window.courseRender.lex(${JSON.stringify(text)})`)) as { tokens: number; leaves: number }
    const first = (await page.evaluate(`(() => {
      const r = window.courseRender, text = ${JSON.stringify(text)}
      const tree = [], flat = []
      for (let i = 0; i < ${ROUNDS + 2}; i++) { tree.push(r.renderTree(text)); flat.push(r.renderFlat(text)) }
      return { tree: tree.slice(2), flat: flat.slice(2) }
    })()`)) as { tree: number[]; flat: number[] }
    const streaming = (await page.evaluate(`(async () => {
      const r = window.courseRender, text = ${JSON.stringify(text)}
      r.startStream(text)
      const appends = []
      for (let i = 0; i < ${APPENDS}; i++) appends.push(await r.append('字'))
      r.startPlain()
      const replaces = []
      let s = ''
      for (let i = 0; i < ${APPENDS}; i++) { s += '字'; replaces.push(await r.replace(s)) }
      return { appends, replaces }
    })()`)) as { appends: number[]; replaces: number[] }
    const tree = median(first.tree)
    const flat = median(first.flat)
    const append = p95(streaming.appends)
    const replace = p95(streaming.replaces)
    return [
      `first render of ${sizes.tokens} tokens: ${tree.toFixed(2)} ms vs ${sizes.leaves} flat spans ${flat.toFixed(2)} ms = ${ratio(tree, flat)}× (goal ≤ 3)`,
      `${APPENDS} appends to the last text token, p95: ${append.toFixed(3)} ms vs one span's text replaced ${replace.toFixed(3)} ms = ${ratio(append, replace)}× (goal ≤ 3)`,
    ]
  } finally {
    await browser.close()
  }
}
