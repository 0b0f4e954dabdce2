import type { Frame } from '@playwright/test'
import { expect, test, type PolicyViolation } from '../harness'

const PROBE = '/__fixtures/pages/shared-probe.html'

type Case = [name: string, input: unknown, output: string]

/**
 * Runs a sanitiser of the probe page over the inputs, draws each result as the page
 * draws it (into `tag`), and checks that nothing ran. Parsing the hostile inputs makes
 * the browser refuse their inline handlers under the page policy: those refusals are
 * expected (at least one when `refusals` is set); anything else still fails the test.
 */
async function checkSanitiser(frame: Frame, policy: PolicyViolation[], name: 'safeNickName' | 'safeTitleNote', tag: string, cases: Case[], refusals: boolean): Promise<void> {
  const results = await frame.evaluate(([fn, element, list]) => {
    const markup = (window as unknown as { talvorProbe: { markup: Record<string, (v: unknown) => string> } }).talvorProbe.markup
    return list.map(([, input]) => {
      const out = (markup[fn] as (v: unknown) => string)(input)
      const host = document.createElement(element)
      host.innerHTML = out
      document.body.appendChild(host)
      return out
    })
  }, [name, tag, cases] as const)
  expect(results).toEqual(cases.map(([, , expected]) => expected))
  await frame.waitForTimeout(100)
  expect(await frame.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  const refused = policy.filter((v) => v.directive === 'script-src-attr' && v.blocked === 'inline')
  if (refusals) expect(refused.length).toBeGreaterThan(0)
  policy.splice(0, policy.length, ...policy.filter((v) => !refused.includes(v)))
}

// Members' names arrive as markup; the card keeps inline emphasis and nothing that runs.
test('member names keep em, b, i and classed spans and lose everything else', async ({ shell, policy }) => {
  await shell.start({ os: 'ios', user: 'member' })
  const { frame } = await shell.open(PROBE)
  await checkSanitiser(frame, policy, 'safeNickName', 'span', [
    ['emphasis', '张<em>三</em>', '张<em>三</em>'],
    ['bold and italic', '<b>王</b><i>五</i>', '<b>王</b><i>五</i>'],
    ['classed span, other attributes dropped', '<span class="hl" style="color:red" onclick="x()">李</span>', '<span class="hl">李</span>'],
    ['image with onerror', '赵<img src=x onerror="window.__hit=1">', '赵'],
    ['script', '钱<script>window.__hit=1</script>', '钱'],
    ['link keeps its text only', '<a href="javascript:window.__hit=1">孙</a>', '孙'],
    ['svg with onload', '周<svg onload="window.__hit=1"></svg>', '周'],
    ['not text', 42, ''],
    ['plain text, as it is', '吴 > 郑 "老板"', '吴 > 郑 "老板"'],
    ['an entity stays text', '冯&lt;img src=x onerror=window.__hit=1&gt;', '冯&lt;img src=x onerror=window.__hit=1&gt;'],
  ], true)
})

// Title notes of the markdown answers arrive with written-out brackets; they keep inline formatting only.
test('title notes keep inline formatting with classes and lose everything that runs', async ({ shell, policy }) => {
  await shell.start({ os: 'android', user: 'member' })
  const { frame } = await shell.open(PROBE)
  await checkSanitiser(frame, policy, 'safeTitleNote', 'h1', [
    ['written-out bold becomes bold', '要点：&lt;b&gt;现金流&lt;/b&gt;', '要点：<b>现金流</b>'],
    ['kept formatting with its class', '<span class="hl">重</span><em>斜</em><u>下</u><s>删</s><sub>1</sub><sup>2</sup><mark>标</mark><br><p>段</p>',
      '<span class="hl">重</span><em>斜</em><u>下</u><s>删</s><sub>1</sub><sup>2</sup><mark>标</mark><br><p>段</p>'],
    ['a written-out script', '标题&lt;script&gt;window.__hit=1&lt;/script&gt;', '标题'],
    ['a script', '<script>window.__hit=1</script>标题', '标题'],
    ['onerror goes with the image', '<img src=x onerror="window.__hit=1">标题', '标题'],
    ['a handler on a kept element', '<b onclick="window.__hit=1" class="x">粗</b>', '<b class="x">粗</b>'],
    ['an iframe', '<iframe src="javascript:window.__hit=1"></iframe>标题', '标题'],
    ['a javascript: link keeps its text', '<a href="javascript:window.__hit=1">点我</a>', '点我'],
    ['style is dropped', '<span style="color:red" class="c">红</span>', '<span class="c">红</span>'],
    ['other elements keep their text', '<h1>大</h1><div>块</div>', '大块'],
    ['not text', 42, ''],
  ], false)
})
