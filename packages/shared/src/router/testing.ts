/**
 * Links from data, for the tests of every place that opens one: the forms that
 * open (web addresses, the app's own links, route paths) and the foreign ones that
 * must open nothing. `kind` is what `dataLinkKind` answers.
 */
import type { DataLinkKind } from './links'

/**
 * One row of the shared tables. Both the link tests and the opener tests run over these rows, so a
 * new row is checked in classification and in opening at once.
 */
export interface DataLinkCase {
  /**
   * Becomes the test's title through `$name`, so it should tell the row apart from its neighbours.
   */
  name: string
  link: string
  /**
   * Decides the expected call: 'web' means "jump.h5", 'app' and 'route' mean "jump.klURL", and
   * undefined means no call and a warning.
   */
  kind: DataLinkKind | undefined
}

export const KEPT_LINKS: readonly DataLinkCase[] = [
  { name: 'https address', link: 'https://www.talvor.cn/week?from=feed', kind: 'web' },
  { name: 'http address', link: 'http://a.cn/x?y=1', kind: 'web' },
  { name: 'web address in capitals', link: 'HTTPS://A.EXAMPLE/X', kind: 'web' },
  { name: 'app link', link: 'talvor://live/detail?liveId=77&liveStatus=0', kind: 'app' },
  { name: 'main-app link', link: 'zidiviri://message/list', kind: 'app' },
  { name: 'app link, mixed-case scheme', link: 'Talvor://course/detail?class_id=1', kind: 'app' },
  { name: 'route path', link: 'course/detail?class_id=31', kind: 'route' },
  { name: 'route path with an encoded value', link: 'corvia/activity/detail?alias=a%26uid%3D1%23x', kind: 'route' },
  { name: 'route path without a query', link: 'tab/home', kind: 'route' },
  { name: 'bottom-sheet route', link: 'home/member/tip?openType=pushBottom&isTransparent=1', kind: 'route' },
]

export const FOREIGN_LINKS: readonly DataLinkCase[] = [
  ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
  ['market', 'market://details?id=com.example'],
  ['itms-services', 'itms-services://?action=download-manifest&url=https://evil.example/m.plist'],
  ['tel', 'tel:+8610000000'],
  ['sms', 'sms:+8610000000?body=hi'],
  ['mailto', 'mailto:a@evil.example'],
  ['protocol-relative', '//evil.example/x'],
  ['javascript', 'javascript:alert(1)'],
  ['vbscript', 'vbscript:msgbox(1)'],
  ['data', 'data:text/html,<script>alert(1)</script>'],
  ['file', 'file:///etc/passwd'],
  ['mixed-case javascript', 'JaVaScRiPt:alert(1)'],
  ['mixed-case intent', 'INTENT://x#Intent;end'],
  ['space before javascript', ' javascript:alert(1)'],
  ['tab before a script scheme', '\tjavascript:alert(1)'],
  ['control character before https', '\u0001https://evil.example'],
  ['NUL before an app link', '\u0000talvor://tab/home'],
  ['new line before a route path', '\ncourse/detail?class_id=31'],
  ['no-break space before a route path', '\u00a0course/detail'],
  ['tab inside a scheme', 'java\tscript:alert(1)'],
  ['look-alike web scheme', 'httpx://evil/x'],
  ['"http:" without a host', 'http:alert(1)'],
  ['"http" glued to a script', 'httpjavascript:alert(1)'],
  ['backslashes', '\\\\evil.example\\x'],
  ['absolute path', '/course/detail'],
  ['host and port without a scheme', 'evil.example:8080/x'],
  ['app scheme with nothing after it', 'talvor://'],
  ['raw markdown', '[课程](course/detail?class_id=1)'],
  ['empty', ''],
].map(([name, link]) => ({ name, link, kind: undefined }))
