/*
 * Drives the share channel actions with injected requests, link builder, tracker, clipboard,
 * reload and toast that write into one ordered list. A case therefore checks the sequence of
 * effects, not just the outcome: what runs after a failed check, whether the toast precedes the
 * callback, which link is used. Every case builds its own rig, so no steps carry over between
 * them. Bridge messages are also kept with their parameters in a second list.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestError } from '../request/errors'
import type { BridgeSend } from '../request/transports'
import { createShareChannelActions, type ShareChannelDeps } from './shareChannelActions'
import type { ShareRequest } from './types'

type Step = string

/** Actions over recording stand-ins; `steps` lists what happened, in order. */
function rig(over: { fail?: Partial<Record<'check' | 'report' | 'selected' | 'delete', unknown>>; link?: string; copied?: boolean; reload?: boolean; toast?: boolean } = {}) {
  const steps: Step[] = []
  const sent: [string, unknown][] = []
  const send = (async (method: string, params: unknown) => {
    sent.push([method, params])
    // The step holds only the method name, to keep the expected sequences readable; the parameters
    // are compared through `sent`.
    steps.push(`send ${method}`)
    return { status_code: 0 }
  }) as unknown as BridgeSend
  const request = (name: 'check' | 'report' | 'selected' | 'delete') => async (body?: unknown) => {
    // The step is written before a failure is thrown, so a failed request still appears in the
    // sequence. A body is appended as JSON, which makes its key order part of the comparison:
    // `selected {"post_id":7,"selected":1}`.
    steps.push(body === undefined ? name : `${name} ${JSON.stringify(body)}`)
    const failure = over.fail?.[name]
    // Any value except undefined can be thrown, including a plain string that is no Error.
    if (failure !== undefined) throw failure
    return {} as never
  }
  const deps: ShareChannelDeps = {
    send,
    api: { checkUserShare: request('check'), reportPost: request('report'), selectedPost: request('selected'), deletePost: request('delete') },
    buildUrl: async (r) => {
      steps.push(`build ${r.shareType}`)
      // `??` lets the empty text through, which is how a case asks for a share without a link;
      // `||` would replace it with the built address.
      return over.link ?? `https://h5.talvor.cn/built/${r.sourceId}`
    },
    trackRoute: (_r, channel) => steps.push(`track ${channel}`),
    copy: async (text) => {
      steps.push(`copy ${text}`)
      return over.copied ?? true
    },
    reload: () => steps.push('reload'),
  }
  const toast = { success: (t: string) => steps.push(`success ${t}`), warn: (t: string) => steps.push(`warn ${t}`) }
  // For `toast: false` the key is left out altogether instead of being passed as undefined.
  const actions = createShareChannelActions({ reloadAfterSelected: over.reload, deps, ...(over.toast === false ? {} : { toast }) })
  const done = () => steps.push('onSuccess')
  const failed = () => steps.push('onFail')
  return { actions, steps, sent, done, failed }
}

const share: ShareRequest = { shareType: 'course_detail', sourceId: 7, title: '课程', describe: '描述', image: 'https://img/a.png', logInfo: {}, uid: '10001' }
const serverError = new RequestError('今日分享次数已用完', '20001')

describe('shareToWechat and shareToTimeLine', () => {
  // The rows differ in where the link comes from: a `build` step appears only when the request
  // brings no `shareUrl`. `isMiniApp` turns the chat share into a `shareSheet` event, while the
  // timeline row sets the same flag and still expects `agent.shareURL`.
  it.each<[string, 'shareToWechat' | 'shareToTimeLine', ShareRequest, Step[], unknown]>([
    ['chat with a built link', 'shareToWechat', share, ['check', 'track wechat', 'build course_detail', 'send agent.shareURL', 'onSuccess'],
      { url: 'https://h5.talvor.cn/built/7', title: '课程', describe: '描述', image: 'https://img/a.png', target: 'wechat', logInfo: {} }],
    ['chat with its own link', 'shareToWechat', { ...share, shareUrl: 'https://x.cn/s' }, ['check', 'track wechat', 'send agent.shareURL', 'onSuccess'],
      { url: 'https://x.cn/s', title: '课程', describe: '描述', image: 'https://img/a.png', target: 'wechat', logInfo: {} }],
    ['chat of a mini app', 'shareToWechat', { ...share, isMiniApp: true }, ['check', 'track wechat', 'send webview.event.send', 'onSuccess'],
      { type: 'shareSheet' }],
    ['timeline', 'shareToTimeLine', { ...share, shareUrl: 'https://x.cn/s', isMiniApp: true }, ['check', 'track friend_moments', 'send agent.shareURL', 'onSuccess'],
      { url: 'https://x.cn/s', title: '课程', describe: '描述', image: 'https://img/a.png', target: 'timeline', logInfo: {} }],
  ])('%s', async (_name, op, request, steps, params) => {
    const r = rig()
    await r.actions[op](request, r.done)
    expect(r.steps).toEqual(steps)
    // Cutting five characters removes "send ", so "send agent.shareURL" gives the method name.
    // Comparing the whole list also proves that exactly one message went out.
    expect(r.sent).toEqual([[steps.find((s) => s.startsWith('send'))!.slice(5), params]])
  })

  // The share itself still goes ahead; only the picture is blanked. A leading space and a
  // protocol-relative address are refused too, although `posterPicture` accepts the latter for
  // posters.
  it.each(['javascript:alert(1)', ' https://img/a.png', 'data:text/html,<b>x</b>', '//img/a.png', 'file:///etc/passwd'])('a share picture at %j goes to the container as no picture', async (image) => {
    const r = rig()
    await r.actions.shareToWechat({ ...share, shareUrl: 'https://x.cn/s', image }, r.done)
    expect(r.sent).toEqual([['agent.shareURL', expect.objectContaining({ image: '' })]])
  })

  it.each(['shareToWechat', 'shareToTimeLine', 'shareToCopyLink'] as const)('%s: a failed share check rejects before anything is tracked or shared', async (op) => {
    const r = rig({ fail: { check: serverError } })
    // These three hand the very same error object to the caller, unlike the report, feature,
    // delete and community actions, which resolve and call the failure callback.
    await expect(r.actions[op](share, r.done)).rejects.toBe(serverError)
    expect(r.steps).toEqual(['check'])
  })
})

describe('shareToCopyLink', () => {
  // The request below carries its own `shareUrl`, yet the `build` step is expected in each row.
  // The boolean result and `onSuccess` go together: with an empty link nothing is copied, and a
  // refused copy ends in a warning.
  it.each<[string, Parameters<typeof rig>[0], boolean, Step[]]>([
    ['copies the built link, never the given one', {}, true,
      ['check', 'track copy_link', 'build course_detail', 'copy https://h5.talvor.cn/built/7', 'success 复制成功', 'onSuccess']],
    ['no link form', { link: '' }, false, ['check', 'track copy_link', 'build course_detail', 'warn 暂不支持复制']],
    ['a refused copy is no success', { copied: false }, false,
      ['check', 'track copy_link', 'build course_detail', 'copy https://h5.talvor.cn/built/7', 'warn 复制失败，请重试']],
  ])('%s', async (_name, over, result, steps) => {
    const r = rig(over)
    expect(await r.actions.shareToCopyLink({ ...share, shareUrl: 'https://x.cn/s' }, r.done)).toBe(result)
    expect(r.steps).toEqual(steps)
  })
})

describe('report, feature, delete and community', () => {
  const report = { uid: '10001', target_uid: '20002', source_type: 801, source_id: 7, info: { reason: '广告', reason_enum: [1] } }
  type Op = (r: ReturnType<typeof rig>) => Promise<void>
  // `feature` and `unfeature` call the same action; the `selected` value 1 or 0 decides the
  // wording of the toast.
  const ops: Record<string, Op> = {
    report: (r) => r.actions.shareToReport(report, r.done, r.failed),
    feature: (r) => r.actions.shareToSelected({ post_id: 7, selected: 1 }, r.done, r.failed),
    unfeature: (r) => r.actions.shareToSelected({ post_id: 7, selected: 0 }, r.done, r.failed),
    delete: (r) => r.actions.shareToDelete({ post_id: 7 }, r.done, r.failed),
    community: (r) => r.actions.shareToCommunity(share, r.done, r.failed),
  }
  // A failure shows the error's own message when it has one; an empty message, or a thrown string
  // such as 'no message', gives the action's fixed text. The reload comes before the success toast
  // and is skipped on failure. Deleting shows no success toast, and the community share only
  // checks and tracks, sending nothing over the bridge.
  it.each<[string, Parameters<typeof rig>[0], Step[]]>([
    ['report', {}, [`report ${JSON.stringify(report)}`, 'success 举报成功', 'onSuccess']],
    ['report', { fail: { report: serverError } }, [`report ${JSON.stringify(report)}`, 'warn 今日分享次数已用完', 'onFail']],
    ['report', { fail: { report: new Error('') } }, [`report ${JSON.stringify(report)}`, 'warn 举报异常，请稍后重试', 'onFail']],
    ['feature', {}, ['selected {"post_id":7,"selected":1}', 'success 设为精选成功', 'onSuccess']],
    ['feature', { reload: true }, ['selected {"post_id":7,"selected":1}', 'reload', 'success 设为精选成功', 'onSuccess']],
    ['unfeature', {}, ['selected {"post_id":7,"selected":0}', 'success 取消精选成功', 'onSuccess']],
    ['unfeature', { fail: { selected: 'no message' } }, ['selected {"post_id":7,"selected":0}', 'warn 取消精选举报异常，请稍后重试', 'onFail']],
    ['feature', { fail: { selected: new Error('') }, reload: true }, ['selected {"post_id":7,"selected":1}', 'warn 设为精选举报异常，请稍后重试', 'onFail']],
    ['delete', {}, ['delete {"post_id":7}', 'onSuccess']],
    ['delete', { fail: { delete: new Error('') } }, ['delete {"post_id":7}', 'warn 删除举报异常，请稍后重试', 'onFail']],
    ['community', {}, ['check', 'track business_community', 'onSuccess']],
    ['community', { fail: { check: new Error('') } }, ['check', 'warn 分享失败，请重试', 'onFail']],
    ['community', { fail: { check: serverError } }, ['check', 'warn 今日分享次数已用完', 'onFail']],
  ])('%s %j', async (name, over, steps) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const r = rig(over)
    // The action has to resolve even when its request fails; a rejection would end the case before
    // the steps are compared.
    await ops[name](r)
    expect(r.steps).toEqual(steps)
    warn.mockRestore()
  })

  it.each(['report', 'delete', 'community'])('%s: a failing success callback counts as a failure', async (name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const r = rig()
    const boom = () => {
      throw new Error('回调失败')
    }
    const run: Record<string, () => Promise<void>> = {
      report: () => r.actions.shareToReport(report, boom, r.failed),
      delete: () => r.actions.shareToDelete({ post_id: 7 }, boom, r.failed),
      community: () => r.actions.shareToCommunity(share, boom, r.failed),
    }
    await run[name]()
    // Only the last two steps are compared because the earlier ones differ by action; a report,
    // for instance, has already shown its success toast when the callback throws.
    expect(r.steps.slice(-2)).toEqual(['warn 回调失败', 'onFail'])
    warn.mockRestore()
  })

  it('without a component shows no toast', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const r = rig({ fail: { report: serverError }, toast: false })
    await ops.report(r)
    // Same failure as in the table above, without the `warn` step: the failure callback does not
    // depend on a toast being there.
    expect(r.steps).toEqual([`report ${JSON.stringify(report)}`, 'onFail'])
    warn.mockRestore()
  })
})

describe('blacklist pair', () => {
  // Here the caller's function makes the change, so the action adds only the failure handling: the
  // error's message, or a fixed text for joining or cancelling when it is empty.
  it.each<[string, 'shareToJoinInBlackList' | 'shareToCancelBlackList', unknown, Step[]]>([
    ['join', 'shareToJoinInBlackList', undefined, ['change', 'onSuccess']],
    ['join failing', 'shareToJoinInBlackList', new Error(''), ['change', 'warn 加入黑名单失败，请重试', 'onFail']],
    ['cancel failing with a message', 'shareToCancelBlackList', new Error('已解除'), ['change', 'warn 已解除', 'onFail']],
    ['cancel failing', 'shareToCancelBlackList', new Error(''), ['change', 'warn 解除黑名单失败，请重试', 'onFail']],
  ])('%s', async (_name, op, failure, steps) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const r = rig()
    await r.actions[op](() => {
      r.steps.push('change')
      if (failure) throw failure
      // Pushed by the callback itself, not by the action, and not reached when the change throws.
      r.steps.push('onSuccess')
    }, r.failed)
    expect(r.steps).toEqual(steps)
    warn.mockRestore()
  })
})
