/**
 * The offline-activity app's one allowlist for server markup, in a real browser: what it
 * keeps, what it drops, and that nothing it returns runs when drawn.
 */
import { expect, test } from '../harness'

/**
 * The page opened in the shell for this test; it puts the functions under test on
 * window.talvorProbe.markup.
 */
const PROBE = '/__fixtures/pages/shared-probe.html'

type Markup = { safeServerMarkup: (v: unknown) => string; escapeMarkup: (v: unknown) => string; safeNickName: (v: unknown) => string }

/**
 * Each row holds a name, the input and the exact markup expected back. Results are compared by
 * position, and the name takes no part in the comparison, so a mismatch shows up as a differing
 * index. The table is sent into the page as an argument, so inputs must be values that can be
 * serialised.
 */
const CASES: Array<[name: string, input: unknown, output: string]> = [
  ['the allowed elements', '<p>一<br><b>二</b><strong>三</strong><i>四</i><em>五</em><span>六</span></p>',
    '<p>一<br><b>二</b><strong>三</strong><i>四</i><em>五</em><span>六</span></p>'],
  ['a font colour', '<font color="#ff6b00">橙</font><font color="red">红</font>', '<font color="#ff6b00">橙</font><font color="red">红</font>'],
  ['a colour that is not one', '<font color="expression(alert(1))">x</font>', '<font>x</font>'],
  ['an http(s) link, opened apart', '<a href="https://talvor.cn/a">链接</a>', '<a href="https://talvor.cn/a" target="_blank" rel="noopener noreferrer">链接</a>'],
  ['a javascript: link keeps its text', '<a href="javascript:window.__hit=1">点我</a>', '<a>点我</a>'],
  ['an http(s) picture', '<img src="https://img.talvor.cn/a.png" alt="图">', '<img src="https://img.talvor.cn/a.png" alt="图">'],
  ['a picture of another address and its handler', '<img src=x onerror="window.__hit=1">', ''],
  ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
  ['handlers', '<p onclick="window.__hit=1" onmouseover="x()">文</p>', '<p>文</p>'],
  ['scripts, frames and styles with their content', '<script>window.__hit=1</script><iframe src="https://a.cn"></iframe><style>p{}</style>留', '留'],
  ['svg with onload', '周<svg onload="window.__hit=1"><circle r="1"></circle></svg>', '周'],
  ['the text of elements off the list', '<div><h1>标题</h1><u>下划线</u></div>', '标题下划线'],
  ['a style url()', '<span style="background-image: url(https://a.cn/x.png); color: red">字</span>', '<span style="color: red">字</span>'],
  ['a style with nothing allowed', '<span style="position: fixed; top: 0">字</span>', '<span>字</span>'],
  ['classes, ids and data attributes', '<span class="x" id="y" data-a="1">字</span>', '<span>字</span>'],
  ['not text', 42, ''],
]

test('server markup keeps the allowlist and nothing that runs', async ({ shell, policy }) => {
  await shell.start({ os: 'android', user: 'member' })
  const { frame } = await shell.open(PROBE)
  // This callback runs in the page and cannot see the spec's own constants, which is why CASES
  // comes in as `list`.
  const results = await frame.evaluate((list) => {
    const markup = (window as unknown as { talvorProbe: { markup: Markup } }).talvorProbe.markup
    // Text that was escaped before it was put into markup must still be text after the allowlist
    // has parsed and written it again. The quotes come back bare because a text node needs only
    // its angle brackets and ampersands escaped.
    const escaped = markup.safeServerMarkup(`<p>${markup.escapeMarkup('<img src=x onerror="window.__hit=1">')}</p>`)
    const out = list.map(([, input]) => markup.safeServerMarkup(input))
    // Each result is attached to the live document, so a handler or address that slipped through
    // would get its chance to run. The hostile rows give themselves away by setting window.__hit.
    for (const html of [...out, escaped]) {
      const host = document.createElement('div')
      host.innerHTML = html
      document.body.appendChild(host)
    }
    // The class on the em survives here, while the class on a span in CASES is dropped.
    return { out, escaped, name: markup.safeNickName('<a href="https://a.cn">x</a><em class="hl">林</em>') }
  }, CASES)
  expect(results.out).toEqual(CASES.map(([, , expected]) => expected))
  expect(results.escaped).toBe('<p>&lt;img src=x onerror="window.__hit=1"&gt;</p>')
  // The member-name sanitiser keeps its own rules beside this one.
  expect(results.name).toBe('x<em class="hl">林</em>')
  // A picture that fails to load fires its error event later, not while innerHTML is being set, so
  // the flag is read only after a short wait.
  await frame.waitForTimeout(100)
  expect(await frame.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  // Parsing the hostile markup makes the browser refuse its inline handlers under the page
  // policy: those refusals, and only those, are expected.
  const refused = policy.filter((v) => v.directive === 'script-src-attr' && v.blocked === 'inline')
  // The array is emptied and refilled in place because the harness holds the same one; a filtered
  // copy would leave the expected refusals in it. Any other violation stays there to be counted.
  policy.splice(0, policy.length, ...policy.filter((v) => !refused.includes(v)))
})
