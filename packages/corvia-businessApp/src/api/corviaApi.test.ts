/*
 * Checks the corvia service functions: which request each one hands to `fetch`, and what it makes
 * of the reply. `fetch` is a mock, so a case queues a reply or a rejection, runs the service and
 * compares the outcome with the recorded call. A request has a `native` part and often an `h5`
 * part, which then carries the same parameters. The mock is shared by the whole run, so cases that
 * look at calls clear it first or look at the last call. Many replies are untidy on purpose, to
 * show what the reading drops, converts or fills in.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Answers when a case has queued nothing, as in the first group below. `data` is typed `unknown`
 * so that a case can queue a reply of whatever shape it needs.
 */
const fetch = vi.fn(async (_options?: unknown): Promise<{ status_code: number; data: unknown }> => ({ status_code: 0, data: { list: [1] } }))
// vitest lifts `vi.mock` to the top, but the factory runs only when the mocked module is first
// loaded. `corviaApi` is therefore imported dynamically further down, after `fetch` has its value.
// The error check is the real one, so the cases must throw real `RequestError` objects to be
// recognised.
vi.mock('../utils/request', async () => ({ fetch, isInnerRequestError: (await import('@talvor/shared/request')).isRequestError }))
const { RequestError } = await import('@talvor/shared/request')

const {
  activityDetail, applyInvoice, articleNoteLines, fetchInvoiceInfo, sendInvoiceEmail, deleteParticipant, deleteTicketAttender, fetchActivitiesByDay, fetchActivityList, fetchActivityPosts, fetchBannerList, fetchCalendarDays, fetchCategoryList, fetchCityList, fetchEnrollList, fetchParticipantList, fetchPostTags, fetchRecommendList, followUser, renderPoster, saveParticipant, saveTicketAttender, unfollowUser,
} = await import('./corviaApi')

describe('corviaApi', () => {
  // These services send a native request only; an `h5` part would fail the comparison. Without a
  // second argument `renderPoster` uses the path article/1.
  it.each([
    ['renderPoster, default path', () => renderPoster({ a: 1 }), '$_DURVEX_DOMAIN_$/render-service/v1/render/article/1'],
    ['renderPoster, own path', () => renderPoster({ a: 1 }, 'activity/2'), '$_DURVEX_DOMAIN_$/render-service/v1/render/activity/2'],
    ['articleNoteLines', () => articleNoteLines({ a: 1 }), '$_DURVEX_DOMAIN_$/ledgers/notes/article_noteline'],
  ])('%s', async (_, run, url) => {
    fetch.mockClear()
    await run()
    expect(fetch).toHaveBeenCalledWith({ native: { url, params: { a: 1 }, contentType: 'application/json' } })
  })

  it('articleNoteLines resolves with the reply data', async () => {
    // The caller gets the reply's `data`, not the envelope with `status_code`.
    await expect(articleNoteLines({})).resolves.toEqual({ list: [1] })
  })
})

/**
 * One activity as the server sends it, with `read` below as the services return it. The price 599
 * becomes the text '599', `rule_set` becomes `ruleSet` with only its well-formed entry, and
 * `extra` is dropped.
 */
const card = { alias: 'CvSummitMain', title: 'Kelvo年度增长大会', type: 1, city: '上海', campus: '徐汇校区', space_type: 1, address: '', logo: 'https://a.cn/c.png',
  host_type: 1, status: 3, start_time: '2026-01-01 09:30:00', min_price: '199', max_price: 599, rule_set: [{ type: 3, name: '年度' }, { type: 'x' }, null], extra: 1 }
const read = { alias: 'CvSummitMain', title: 'Kelvo年度增长大会', type: 1, city: '上海', campus: '徐汇校区', space_type: 1, address: '', logo: 'https://a.cn/c.png',
  host_type: 1, status: 3, start_time: '2026-01-01 09:30:00', min_price: '199', max_price: '599', ruleSet: [{ type: 3, name: '年度' }] }

describe('the list, city and calendar services', () => {
  // Each row gives a name, the call, the native path, the web path, the parameters, the reply and
  // the expected result. Malformed list entries are left out and a `list` of null reads as empty.
  // `has_more` counts only when it is true, so 'yes' gives false. A city without `showCity` shows
  // its `realCity`, and one without `realCity` is dropped. Of the calendar days only '2026-01-02'
  // has the right form.
  it.each([
    ['categories', () => fetchCategoryList(), '/corvo/v1/category/list', '/api/corvia/activity/categories', { sys_code: 12 },
      { list: [{ name: '全部', alias: '' }, { name: '读书会', alias: 'reading' }, { alias: 'x' }, 'bad'] },
      [{ name: '全部', alias: '' }, { name: '读书会', alias: 'reading' }]],
    ['a list page', () => fetchActivityList({ city: '上海', page_no: 2 }), '/corvo/v2/activity/list-to-app', '/api/corvia/activity/list',
      { showcase_id: 300002, page_size: 10, city: '上海', category_alias: '', page_no: 2 }, { list: [card, 'x'], has_more: true }, { list: [read], hasMore: true }],
    ['a list page without has_more', () => fetchActivityList({ page_no: 1 }), '/corvo/v2/activity/list-to-app', '/api/corvia/activity/list',
      { showcase_id: 300002, page_size: 10, city: '', category_alias: '', page_no: 1 }, { list: null }, { list: [], hasMore: false }],
    ['recommendations', () => fetchRecommendList(), '/corvo/v1/activity/recommend-list', '/api/corvia/activity/recommend-list', { type: 1, sys_code: 12 },
      { list: [card] }, [read]],
    ['banners', () => fetchBannerList(), '/banner/v2/info/list', '/api/corvia/activity/banners', { location: 'corvia_activity_list' },
      { list: [{ id: 9, picture_url: 'p.png', link: 'https://a.cn' }, 3] }, [{ id: '9', picture_url: 'p.png', link: 'https://a.cn' }]],
    ['cities', () => fetchCityList(), '/corvo/v1/activity/city/list', '/api/corvia/activity/city/list', {},
      { list: [{ realCity: '杭州', showCity: '杭州市' }, { realCity: '上海' }, { showCity: 'x' }] }, [{ realCity: '杭州', showCity: '杭州市' }, { realCity: '上海', showCity: '上海' }]],
    ['calendar days', () => fetchCalendarDays({ city: '', month: '2026-01' }), '/corvo/v1/activity/calendar', '/api/corvia/activity/calendar',
      { city: '', month: '2026-01' }, { days: ['2026-01-02', 3, '1月5日'] }, ['2026-01-02']],
    ['the activities of a day', () => fetchActivitiesByDay({ city: '杭州', start_date: '2026-01-02', end_date: '2026-01-02', page_no: 1 }),
      '/corvo/v1/activity/list-by-day', '/api/corvia/activity/list-by-day', { city: '杭州', start_date: '2026-01-02', end_date: '2026-01-02', page_no: 1 },
      { list: [card], has_more: 'yes' }, { list: [read], hasMore: false }],
  ])('%s', async (_name, run, path, web, params, data, result) => {
    fetch.mockClear()
    // Queued for one call only, so the reply cannot leak into the next case.
    fetch.mockResolvedValueOnce({ status_code: 0, data })
    await expect(run()).resolves.toEqual(result)
    // Both parts must carry equal parameters, including the defaults the service adds, such as
    // `page_size` 10 or an empty `city`.
    expect(fetch).toHaveBeenCalledWith({ native: { url: `$_DURVEX_DOMAIN_$${path}`, method: 'GET', params }, h5: { url: web, params } })
  })

  it('a reply without data reads as empty', async () => {
    fetch.mockResolvedValueOnce({ status_code: 0, data: null })
    await expect(fetchActivityList({ page_no: 1 })).resolves.toEqual({ list: [], hasMore: false })
  })
})

describe('the activity detail', () => {
  // Unlike the lists above, the native part carries `custom: true`, and the web path lies under
  // /api/corvo rather than /api/corvia.
  const call = { native: { url: '$_DURVEX_DOMAIN_$/corvo/v1/activity/detail', method: 'GET', params: { alias: 'CvSummitMain' }, custom: true },
    h5: { url: '/api/corvo/v1/activity/detail', params: { alias: 'CvSummitMain' } } }

  it('asks for the alias on both roads and reads the reply once', async () => {
    fetch.mockClear()
    fetch.mockResolvedValueOnce({ status_code: 0, data: { alias: 'CvSummitMain', enroll_end_time: 1_700_000_000, rule_set: [{ type: 3, name: '年度' }], content: 'x' } })
    const result = await activityDetail({ alias: 'CvSummitMain' })
    expect(fetch).toHaveBeenCalledWith(call)
    expect(result.activityStatus).toBe('')
    // Only the named fields are compared. `publish_user` was not in the reply, so the reading must
    // supply the empty object.
    expect(result.detail).toMatchObject({ alias: 'CvSummitMain', enroll_end_time: 1_700_000_000, rule_set: [{ type: 3, name: '年度' }], content: 'x', publish_user: {} })
  })

  // These two codes are answers about the activity, not failures, so the call resolves with a text
  // to show. One code is a number and the other is text, and both must be recognised.
  it.each([
    [20601, '活动不存在'],
    ['20702', '活动已下线，请重新选择'],
  ])('code %s resolves with the status text and no record', async (code, status) => {
    fetch.mockRejectedValueOnce(new RequestError('gone', code))
    await expect(activityDetail({ alias: 'CvOfflineGgg' })).resolves.toEqual({ detail: null, activityStatus: status })
  })

  it.each([
    ['a network failure', new RequestError('网络连接失败', '-1')],
    ['another server code', new RequestError('系统错误', 20200)],
    ['a plain error', new Error('boom')],
  ])('%s rejects unchanged', async (_, error) => {
    fetch.mockRejectedValueOnce(error)
    // `toBe` asks for the very same error object, so the caller can still read its code and
    // message.
    await expect(activityDetail({ alias: 'CvSummitMain' })).rejects.toBe(error)
  })
})

describe('the enrolment list, follows and posts', () => {
  // Each row gives a name, the call, the expected request, the reply and the result. Reading
  // settles the types: `kelvo_uid` 20002 becomes '20002', `follow` '1' becomes 1, the mobile ' 138
  // ' is trimmed and a total of '36' becomes 36. A missing total reads as -1, which keeps it apart
  // from a real 0. A relation that is no number is left undefined.
  it.each([
    ['a page of enrolments', () => fetchEnrollList({ alias: 'CvSummitMain', page_no: 2 }),
      { native: { url: '$_DURVEX_DOMAIN_$/corvo/v1/activity/enroll/list', method: 'GET', params: { alias: 'CvSummitMain', page_no: 2, page_size: 20 } },
        h5: { url: '/api/corvia/activity/enroll/list', params: { alias: 'CvSummitMain', page_no: 2, page_size: 20 } } },
      { list: [{ nick_name: '甲', kelvo_uid: 20002, follow: '1', attender: [{ status: 2, mobile: ' 138 ' }, 'x'] }, { kelvo_uid: '10001' }, 3], total_num: '36', has_more: true },
      { list: [
        { avatar_url: '', nick_name: '甲', slogan: '', follow: 1, kelvo_uid: '20002', is_v: 0, attender: [{ status: 2, mobile: '138' }] },
        { avatar_url: '', nick_name: '', slogan: '', follow: 0, kelvo_uid: '10001', is_v: 0, attender: [] },
      ], total_num: 36, hasMore: true }],
    ['a page without a total', () => fetchEnrollList({ alias: 'x', page_no: 1 }), undefined, { list: 'x' }, { list: [], total_num: -1, hasMore: false }],
    ['a follow', () => followUser('10001', '20002'),
      { native: { url: '$_DURVEX_DOMAIN_$/talvor/feed/v1/friends/subscribe', params: { from_uid: '10001', to_uid: '20002' }, contentType: 'application/json', custom: true } },
      { result: 'ok', relation: 3 }, { relation: 3 }],
    ['an unfollow whose reply names no relation', () => unfollowUser('10001', '20002'),
      { native: { url: '$_DURVEX_DOMAIN_$/talvor/feed/v1/friends/unsubscribe', params: { from_uid: '10001', to_uid: '20002' }, contentType: 'application/json', custom: true } },
      { result: 'ok', relation: 'many' }, { relation: undefined }],
    ['the posts of an activity', () => fetchActivityPosts('710004'),
      { native: { url: '$_DURVEX_DOMAIN_$/talvor/feed/v1/posts/associated/list', method: 'GET', params: { page: 1, product_type: 700, product_id: '710004' } } },
      { list: [{ post_id: 7, owner: { nick_name: 'a' }, images: 'x', tags: ['101', 'x', 102], files: [{ file_name: 'a.pdf', file_path: '' }, {}] }, { title: 'no id' }] },
      [expect.objectContaining({ post_id: '7', images: [], videos: [], tags: [101, 102], files: [{ file_name: 'a.pdf', file_path: '' }],
        owner: { user_id: '', nick_name: 'a', avatar: '', intro: '', tags: { id: 0, name: '' } } })]],
    ['the topic tags', () => fetchPostTags(), { native: { url: '$_DURVEX_DOMAIN_$/talvor/feed/v1/tags/list', method: 'GET' } },
      { list: [{ id: 101, name: '团队管理' }, { name: 'x' }, null] }, [{ id: 101, name: '团队管理' }]],
  ])('%s', async (_name, run, sent, data, result) => {
    fetch.mockClear()
    fetch.mockResolvedValueOnce({ status_code: 0, data })
    await expect(run()).resolves.toEqual(result)
    // The row without a total passes no expected request, so only its result is checked.
    if (sent) expect(fetch).toHaveBeenCalledWith(sent)
  })

  it('a failed follow rejects with the request error', async () => {
    // A follow has no code that counts as an answer; the error reaches the caller with its
    // message.
    fetch.mockRejectedValueOnce(new RequestError('操作太频繁', '-3'))
    await expect(followUser('10001', '20002')).rejects.toMatchObject({ message: '操作太频繁' })
  })
})

describe('the saved attenders and the attender of a ticket', () => {
  // Builds the expected request for a saving call. The native and web addresses differ in their
  // prefix and share the same tail, and neither part names a method.
  const posted = (path: string, params: Record<string, unknown>) => ({
    native: { url: `$_DURVEX_DOMAIN_$/corvo/v1${path}`, params, contentType: 'application/json' }, h5: { url: `/api/corvia${path}`, params },
  })

  // `is_default` travels as 1 or 0, not as a boolean, and `id` is sent only for an attender that
  // already has one. A null reply to a change gives back the id that was sent, here 'P1', so the
  // caller has an id either way. The deletes and the ticket saves resolve with nothing.
  it.each([
    ['a new attender', () => saveParticipant({ name: '陈一', mobile: '65-91234567', custom_message: '[]', is_default: true }), { id: 'P2001' },
      posted('/participant/save', { name: '陈一', mobile: '65-91234567', custom_message: '[]', is_default: 1 }), { id: 'P2001' }],
    ['a changed attender keeps its id when the reply names none', () => saveParticipant({ id: 'P1', name: '王', mobile: '1', custom_message: '[]', is_default: false }), null,
      posted('/participant/save', { name: '王', mobile: '1', custom_message: '[]', is_default: 0, id: 'P1' }), { id: 'P1' }],
    ['a delete', () => deleteParticipant('P1'), {}, posted('/participant/delete', { id: 'P1' }), undefined],
    ['a ticket attender saved', () => saveTicketAttender('T0001', '[{"name":"nickname","value":"王"}]'), {},
      posted('/ticket/attender/save', { ticket_no: 'T0001', custom_message: '[{"name":"nickname","value":"王"}]' }), undefined],
    ['a ticket attender cleared', () => deleteTicketAttender('T0001'), {}, posted('/ticket/attender/delete', { ticket_no: 'T0001' }), undefined],
  ])('%s', async (_name, run, data, call, result) => {
    fetch.mockClear()
    fetch.mockResolvedValueOnce({ status_code: 0, data })
    await expect(run()).resolves.toEqual(result)
    expect(fetch).toHaveBeenCalledWith(call)
  })

  it('reads a list page once: entries without an id left out, has_more only when true', async () => {
    // `is_default` 1 reads as true, yet `has_more` 1 reads as false, because only a real true
    // means another page. The mobile 1380 becomes text and the `custom_message` array becomes its
    // JSON text. The second entry has no id and is dropped.
    fetch.mockResolvedValueOnce({ status_code: 0, data: { list: [{ id: 'P1', name: '王', mobile: 1380, is_default: 1, custom_message: [{ name: 'nickname' }] }, { name: 'x' }], has_more: 1 } })
    await expect(fetchParticipantList(2)).resolves.toEqual({
      list: [{ id: 'P1', name: '王', mobile: '1380', is_default: true, custom_message: '[{"name":"nickname"}]' }], hasMore: false,
    })
  })
})

/**
 * The module is already loaded, so this import gives the same instance, bound to the same mocked
 * `fetch`.
 */
const { fetchJoinNotice, fetchOrderDetail, fetchSignInfo, fetchTicketDetail, signByMobile, signByTicket } = await import('./corviaApi')

describe('tickets, sign-in, notices and the order detail', () => {
  // The expected request for a reading call. The web path is passed in full, and `custom` is added
  // only when the row asks for it.
  const get = (path: string, web: string, params: Record<string, unknown>, custom = false) => ({
    native: { url: `$_DURVEX_DOMAIN_$/corvo/v1${path}`, method: 'GET', params, ...(custom ? { custom: true } : {}) }, h5: { url: web, params },
  })
  // For the two sign-in calls, whose native part carries `custom: true` in both cases.
  const post = (path: string, params: Record<string, unknown>) => ({
    native: { url: `$_DURVEX_DOMAIN_$/corvo/v1${path}`, params, contentType: 'application/json', custom: true }, h5: { url: `/api/corvia${path}`, params },
  })
  // The smallest ticket group these cases need: an order with one numbered seat.
  const ticket = { order_id: 'CV1', ticket_nos: [{ number: 'T1', seat: 'A排12座' }] }

  // The last column of a row is a function that checks the result. The ticket steps come back
  // sorted by time: 9 then 3 in the reply gives 'a' before 'b'. An activity missing from the reply
  // reads as null. A ticket without a number is dropped from the sign-in info, and a null sign-in
  // reply still counts as success with an empty list. The meeting notice is JSON text: entries
  // without a `type` are left out, and text that does not parse gives an empty list.
  it.each([
    ['the ticket detail of an order', () => fetchTicketDetail({ order_id: 'CV1' }), get('/ticket/detail', '/api/corvia/ticket/detail', { order_id: 'CV1' }, true),
      { ticket_Info: ticket, time_axis_list: [{ start_timestamp: 9, description: 'b' }, { start_timestamp: 3, description: 'a' }], notice_text: 'x;y' },
      (r: Awaited<ReturnType<typeof fetchTicketDetail>>) => {
        expect(r.ticketExistent).toBe(true)
        expect(r.detail.activity).toBeNull()
        expect(r.detail.ticket_Info?.ticket_nos[0]?.seat).toBe('A排12座')
        expect(r.detail.time_axis_list.map((s) => s.description)).toEqual(['a', 'b'])
      }],
    ['sign-in info by alias', () => fetchSignInfo({ alias: 'A' }), get('/sign/info', '/api/corvia/sign/info', { alias: 'A' }, true),
      { alias: 'A', title: 't', ticket_list: [{ ticket_name: 'n', ticket_no: 'T1', seat: '' }, { ticket_no: '' }, 3], sign_by_mobile: true },
      (r: Awaited<ReturnType<typeof fetchSignInfo>>) => expect(r).toEqual({ code: 0, message: '', info: { alias: 'A', title: 't', sign_by_mobile: true, ticket_list: [{ ticket_name: 'n', ticket_no: 'T1', seat: '' }] } })],
    ['a ticket sign-in', () => signByTicket({ alias: 'A', ticket_nos: ['T1'] }), post('/sign/ticket', { alias: 'A', ticket_nos: ['T1'] }),
      { ticket_list: [{ ticket_name: 'n', ticket_no: 'T1' }] }, (r: Awaited<ReturnType<typeof signByTicket>>) => expect(r).toEqual({ code: 0, message: '', ticket_list: [{ ticket_name: 'n', ticket_no: 'T1', seat: '' }] })],
    ['a mobile sign-in', () => signByMobile({ alias: 'A', mobile: '13900139000' }), post('/sign/mobile', { alias: 'A', mobile: '13900139000' }),
      null, (r: Awaited<ReturnType<typeof signByMobile>>) => expect(r).toEqual({ code: 0, message: '', ticket_list: [] })],
    ['the meeting notice', () => fetchJoinNotice({ ticket_no: 'T1' }), get('/order/join-notice', '/api/corvia/order/join-notice', { ticket_no: 'T1' }),
      { join_notice: '[{"type":"paragraph"},{"x":1}]' }, (r: unknown) => expect(r).toEqual([{ type: 'paragraph' }])],
    ['a meeting notice that is not JSON', () => fetchJoinNotice({ order_id: 'CV1' }), get('/order/join-notice', '/api/corvia/order/join-notice', { order_id: 'CV1' }),
      { join_notice: '{' }, (r: unknown) => expect(r).toEqual([])],
    ['the order detail', () => fetchOrderDetail('CV1'), get('/order/detail', '/api/corvia/order/detail', { order_id: 'CV1' }),
      { order_id: 'CV1', state: 'TRADE_CLOSED', refund_fee: '300' }, (r: Awaited<ReturnType<typeof fetchOrderDetail>>) => expect(r).toMatchObject({ order_id: 'CV1', state: 'TRADE_CLOSED', refund_fee: '300' })],
  ] as Array<[string, () => Promise<unknown>, unknown, unknown, (r: never) => void]>)('%s', async (_, run, call, data, check) => {
    fetch.mockClear()
    fetch.mockResolvedValueOnce({ status_code: 0, data })
    // The checkers take different result types, so the value is passed as `never` to satisfy them
    // all.
    check((await run()) as never)
    expect(fetch).toHaveBeenCalledWith(call)
  })

  it.each([
    ['20609 is a group taken back', new RequestError('票券已失效', 20609), { ticketExistent: false }],
  ])('the ticket detail: %s', async (_, error, result) => {
    fetch.mockRejectedValueOnce(error)
    // Code 20609 becomes a result with `ticketExistent` false, which the page can show, instead of
    // a rejection.
    await expect(fetchTicketDetail({ ticket_no: 'T1' })).resolves.toMatchObject(result)
  })

  // A network failure says nothing about the ticket, so it must reject and not read as a ticket
  // taken back.
  it('the ticket detail rejects other failures unchanged', async () => {
    const error = new RequestError('网络连接失败', '-1')
    fetch.mockRejectedValueOnce(error)
    await expect(fetchTicketDetail({ ticket_no: 'T1' })).rejects.toBe(error)
  })

  // Each row gives the error, then the code and message a sign-in resolves with. A server code is
  // kept as it is. A network failure and a plain error both become -3, the first with its message
  // and the second with an empty text, so 'boom' does not get through.
  it.each([
    ['a server code', new RequestError('您已签到成功，无需重复签到', 20405), 20405, '您已签到成功，无需重复签到'],
    ['a network failure', new RequestError('网络连接失败', '-1'), -3, '网络连接失败'],
    ['a plain error', new Error('boom'), -3, ''],
  ])('a sign-in failing with %s resolves with its code', async (_, error, code, message) => {
    fetch.mockRejectedValueOnce(error)
    await expect(signByTicket({ alias: 'A', ticket_nos: [] })).resolves.toEqual({ code, message, ticket_list: [] })
    // The first rejection has been used up, so the same error is queued again for the second
    // service.
    fetch.mockRejectedValueOnce(error)
    // The two services part ways here: signing in resolves with -3, while reading the sign-in info
    // rejects with the original error. Only a server code makes the info resolve, with `info`
    // null.
    if (code === -3) await expect(fetchSignInfo({ alias: 'A' })).rejects.toBe(error)
    else await expect(fetchSignInfo({ alias: 'A' })).resolves.toEqual({ code, message, info: null })
  })
})

describe('the invoices of an order', () => {
  it('reads the form\'s start once: texts only', async () => {
    fetch.mockClear()
    // Only text values survive, so `x: 1` is dropped, and a `company` that is no object becomes an
    // empty one.
    fetch.mockResolvedValueOnce({ status_code: 0, data: { invoice_detail: '会务费', person: { invoice_title: '王', x: 1 }, company: 'no' } })
    await expect(fetchInvoiceInfo('CV1')).resolves.toEqual({ invoice_detail: '会务费', person: { invoice_title: '王' }, company: {} })
    expect(fetch).toHaveBeenCalledWith({ native: { url: '$_DURVEX_DOMAIN_$/corvo/v1/invoice/info', method: 'GET', params: { order_id: 'CV1' } }, h5: { url: '/api/corvia/invoice/info', params: { order_id: 'CV1' } } })
  })

  // The form's fields are laid flat beside the order id, and the second argument travels as
  // `invoice_title_type`. The e-mail call names its address `email`, not `invoice_email`.
  it.each([
    ['an application', () => applyInvoice('CV1', '个人', { invoice_title: '王', invoice_email: 'a@b.cn' }), '/invoice/apply', { order_id: 'CV1', invoice_title_type: '个人', invoice_title: '王', invoice_email: 'a@b.cn' }],
    ['an e-mail', () => sendInvoiceEmail('CV1', 'a@b.cn'), '/invoice/send-email', { order_id: 'CV1', email: 'a@b.cn' }],
  ])('%s', async (_, run, path, params) => {
    fetch.mockClear()
    fetch.mockResolvedValueOnce({ status_code: 0, data: {} })
    await run()
    expect(fetch).toHaveBeenCalledWith({ native: { url: `$_DURVEX_DOMAIN_$/corvo/v1${path}`, params, contentType: 'application/json' }, h5: { url: `/api/corvia${path}`, params } })
  })
})

const { fetchActivitySku, fetchOrderPreview, createOrder, payOrder } = await import('./corviaApi')

describe('the purchase services', () => {
  // Sent unchanged as the preview's parameters, and spread into the order request further down.
  const choice = { alias: 'CvSummitMain', session_id: '102', sku: 'S2', num: 2 }

  it('reads the tiers of each session and the member limit', async () => {
    // The session id 101 becomes '101', matching the `session_id` of its ticket, and `is_end` 1
    // becomes true. The quantity '12' becomes a number while the price '398' stays text. A missing
    // `min_quota` reads as 0, and the entry 'x' is dropped.
    fetch.mockResolvedValueOnce({ status_code: 0, data: {
      session: [{ id: 101, title: '上午场', is_end: 1 }], tickets: [{ sku: 'S2', title: '双人套票', session_id: '101', price: '398', quantity: '12', suit_num: 2 }, 'x'], can_buy_count: '10', is_can_buy: true,
    } })
    await expect(fetchActivitySku('CvSummitMain')).resolves.toEqual({
      session: [{ id: '101', title: '上午场', is_end: true }],
      tickets: [{ sku: 'S2', title: '双人套票', session_id: '101', price: '398', quantity: 12, min_quota: 0, suit_num: 2, ruleTpl: '', is_offline_pay: false }],
      can_buy_count: 10, is_can_buy: true, source: '', is_offline_pay: false,
    })
    // This group does not clear the mock, so earlier calls are still recorded and only the last
    // one is compared.
    expect(fetch).toHaveBeenLastCalledWith({ native: { url: '$_DURVEX_DOMAIN_$/corvo/v1/activity/sku', method: 'GET', params: { alias: 'CvSummitMain' } }, h5: { url: '/api/corvia/activity/sku', params: { alias: 'CvSummitMain' } } })
  })

  it('reads the preview, keeping the server code on a refusal', async () => {
    // `sigh_method` is spelled this way in the reply and in the result. The `custom_tpl` array
    // comes back as its JSON text, the empty contact is dropped and a missing price reads as 0.
    fetch.mockResolvedValueOnce({ status_code: 0, data: { activity: { alias: 'CvSummitMain', sigh_method: 2 }, sku_info: { sku_name: '下午场', num: 2, total: '796' }, custom_tpl: [{ name: 'nickname' }], contact_list: [{ name: 'mobile', text: '手机号', value: '1' }, {}], address_info: {} } })
    const preview = await fetchOrderPreview(choice)
    expect(preview.activity).toMatchObject({ alias: 'CvSummitMain', sigh_method: 2 })
    expect(preview.sku_info).toEqual({ sku_name: '下午场', ticket_name: '', price: 0, num: 2, total: '796' })
    expect([preview.custom_tpl, preview.contact_list, preview.address_info]).toEqual(['[{"name":"nickname"}]', [{ name: 'mobile', text: '手机号', value: '1' }], {}])
    expect(fetch).toHaveBeenLastCalledWith({ native: { url: '$_DURVEX_DOMAIN_$/corvo/v1/order/pre', method: 'GET', params: choice, custom: true }, h5: { url: '/api/corvia/order/pre', params: choice } })
    fetch.mockRejectedValueOnce(new RequestError('票已售罄，请选择其他票档', 20604))
    // A refusal must reject with its code, since a sold-out tier is told from other failures by
    // 20604.
    await expect(fetchOrderPreview(choice)).rejects.toMatchObject({ code: 20604 })
  })

  it('creates an order with its client token, and pays it', async () => {
    // `client_token` is made by the caller; the service sends the request exactly as it is given.
    const request = { ...choice, contact: [], attenders: [], participant_ids: [], pay_method: 1, invoice: {}, client_token: 't1' }
    // `need_pay` 1 must read as true.
    fetch.mockResolvedValueOnce({ status_code: 0, data: { order_id: 'CV1', need_pay: 1, polling_request: 'p' } })
    await expect(createOrder(request)).resolves.toEqual({ order_id: 'CV1', need_pay: true, polling_request: 'p' })
    expect(fetch).toHaveBeenLastCalledWith({ native: { url: '$_DURVEX_DOMAIN_$/corvo/v1/order/create', params: request, contentType: 'application/json', custom: true }, h5: { url: '/api/corvia/order/create', params: request } })
    // `payment` arrives as JSON text and is parsed into the channel and its parameters. The order
    // id is sent under the name `order_no` here, not `order_id`.
    fetch.mockResolvedValueOnce({ status_code: 0, data: { payment: '{"channel":"wechat","pay_params":{"prepayid":"x"}}' } })
    await expect(payOrder('CV1')).resolves.toEqual({ channel: 'wechat', pay_params: { prepayid: 'x' } })
    expect(fetch).toHaveBeenLastCalledWith({ native: { url: '$_DURVEX_DOMAIN_$/corvo/v1/order/pay', params: { order_no: 'CV1' }, contentType: 'application/json', custom: true }, h5: { url: '/api/corvia/order/pay', params: { order_no: 'CV1' } } })
    // Without a `payment` in the reply the call resolves with undefined and does not throw.
    fetch.mockResolvedValueOnce({ status_code: 0, data: {} })
    await expect(payOrder('CV1')).resolves.toBeUndefined()
  })
})

const { cancelOrder, fetchOrderList, fetchRefundRule, fetchTicketList, refundOrder, setTicketRemind } = await import('./corviaApi')

describe('the user\'s orders and tickets', () => {
  // The expected reading request for orders and tickets. Here both addresses end in the same path,
  // so one argument is enough.
  const get = (path: string, params: Record<string, unknown>) => ({
    native: { url: `$_DURVEX_DOMAIN_$/corvo/v1${path}`, method: 'GET', params }, h5: { url: `/api/corvia${path}`, params },
  })
  // The amount and `has_service` are texts, and the order row below expects both back unchanged.
  const row = { order_id: 'CV1', status: 'WAIT_BUYER_PAY', title: 'T', payment: '9.90', has_service: '0', is_open_service: true }

  // Order pages ask for 10 rows, while ticket pages send no size. Flags count only when they are a
  // real true: the reminder 'true' as text and `can_refund` 1 both read as false. A null order
  // reply gives an empty last page, and a refund rule without a text gives ''.
  it.each([
    ['an order page', () => fetchOrderList(2), get('/order/list', { page_no: 2, page_size: 10 }), { list: [row, 'x'], has_more: true },
      (r: Awaited<ReturnType<typeof fetchOrderList>>) => expect([r.list.length, r.list[0]?.payment, r.list[0]?.has_service, r.hasMore]).toEqual([1, '9.90', '0', true])],
    ['an empty order reply', () => fetchOrderList(1), get('/order/list', { page_no: 1, page_size: 10 }), null,
      (r: Awaited<ReturnType<typeof fetchOrderList>>) => expect(r).toEqual({ list: [], hasMore: false })],
    ['a ticket page', () => fetchTicketList(1), get('/ticket/list', { page_no: 1 }), { list: [{ order_id: 'CV1', ticket_nos: [{ number: 'T1' }] }], is_default: true },
      (r: Awaited<ReturnType<typeof fetchTicketList>>) => expect([r.list[0]?.ticket_nos[0]?.number, r.hasMore, r.isDefault]).toEqual(['T1', false, true])],
    ['a ticket page with a reminder as text', () => fetchTicketList(1), get('/ticket/list', { page_no: 1 }), { list: [], is_default: 'true' },
      (r: Awaited<ReturnType<typeof fetchTicketList>>) => expect(r.isDefault).toBe(false)],
    ['a refund rule', () => fetchRefundRule('CV1'), get('/order/refund-rule', { order_id: 'CV1' }), { rule_text: '可退', can_refund: true },
      (r: Awaited<ReturnType<typeof fetchRefundRule>>) => expect(r).toEqual({ rule_text: '可退', can_refund: true })],
    ['a refund rule without a text', () => fetchRefundRule('CV1'), get('/order/refund-rule', { order_id: 'CV1' }), { can_refund: 1 },
      (r: Awaited<ReturnType<typeof fetchRefundRule>>) => expect(r).toEqual({ rule_text: '', can_refund: false })],
  ])('%s', async (_name, run, call, data, check) => {
    fetch.mockClear()
    fetch.mockResolvedValueOnce({ status_code: 0, data })
    check(await run() as never)
    expect(fetch).toHaveBeenCalledWith(call)
  })

  // The last column says whether the native part carries `custom: true`: the cancel and the refund
  // do, the reminder does not.
  it.each([
    ['the reminder', () => setTicketRemind(true), '/ticket/remind', { is_default: true }, false],
    ['a cancel', () => cancelOrder('CV1'), '/order/cancel', { order_id: 'CV1' }, true],
    ['a refund', () => refundOrder('CV1', '行程有变'), '/order/refund', { order_id: 'CV1', reason: '行程有变' }, true],
  ])('%s', async (_name, run, path, params, custom) => {
    fetch.mockClear()
    fetch.mockResolvedValueOnce({ status_code: 0, data: {} })
    // Only the request is checked here; the empty reply just lets the call finish.
    await run()
    const native = { url: `$_DURVEX_DOMAIN_$/corvo/v1${path}`, params, contentType: 'application/json', ...(custom ? { custom: true } : {}) }
    expect(fetch).toHaveBeenCalledWith({ native, h5: { url: `/api/corvia${path}`, params } })
  })

  it('a refusal keeps its code and message', async () => {
    // The code is text here and must stay '20204', so a caller comparing codes has to allow for
    // both forms.
    fetch.mockRejectedValueOnce(new RequestError('订单已关闭，无法取消', '20204'))
    await expect(cancelOrder('CV1')).rejects.toMatchObject({ code: '20204', message: '订单已关闭，无法取消' })
  })
})
