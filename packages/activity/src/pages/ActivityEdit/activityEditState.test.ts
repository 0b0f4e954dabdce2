/*
 * Runs the edit form's state from start-up to payment without a page. `setup` joins the state to a
 * real store whose two readers are fakes, and to fake dependencies that record native calls,
 * tracking events and subscriptions. A test then awaits `start()`, changes rows of `formList` by
 * index, submits, and reads what was recorded. Row positions are therefore part of what is tested:
 * moving a row in the form means changing the indexes here. An alias makes the run an edit of a
 * saved record; without one it is a new activity.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createActivityEditStore } from '../../stores/activityEditStore'
import { activityTypeInfoOf, createActivityEditState, parseImages } from './activityEditState'

// 2024-11-30 10:00 in the runner's zone: the earliest start is 2024-12-05 00:00.
const NOW = new Date(2024, 10, 30, 10, 0).getTime()

/**
 * A saved record as the service sends it: `images` is JSON text, position and head counts are
 * numbers, the cost is text. `activity_base` is there only so a test can show that loading drops
 * it.
 */
const SAVED = {
  event_alias: 'grp10001a', status: 2, activity_type: 4, title: '茶饮同行周末交流', contact_phone: '13800000001',
  self_introduction: '店长', description: '交流', images: '["https://img/a.png","https://img/b.png"]', cover: 'https://img/c.png',
  start_time: '2024-12-10 19:00:00', end_time: '2024-12-10 22:00:00', province: '浙江省', city: '杭州', space_type: 1,
  address: '文三路', latitude: 30.27, longitude: 120.15, participants: 20, min_participants: 5, average_cost: '99', audit_content: '',
  activity_base: { alias: 'x' },
}

/**
 * `record` and `info` replace the default replies whole, so callers spread `SAVED` to change one
 * field. `failing` names the store reader that throws.
 */
function setup(options: { type?: string; alias?: string; native?: boolean; record?: Record<string, unknown>; info?: Record<string, unknown>; failing?: string } = {}) {
  const handlers = new Map<string, (data: unknown) => void>()
  const fired: Array<[string, unknown]> = []
  const tracked: Array<[string, unknown]> = []
  // The store is real, so page status and login flags come from its own logic, fed by these two
  // fake readers. The two phones differ on purpose, to show which source filled the row.
  const store = createActivityEditStore({
    readInfo: vi.fn(async () => {
      if (options.failing === 'readInfo') throw new Error('boom')
      return options.info ?? { userid: '10001', islogin: true, phone: '13800000001', tvr: 1, nickname: '林' }
    }),
    fetchProfile: vi.fn(async () => {
      if (options.failing === 'fetchProfile') throw new Error('boom')
      return { business_profile: '做了十年餐饮', phone: '13912345678' }
    }),
  })
  // Only a create is answered with an alias; an edit gets an empty `data`, so its later steps must
  // use the alias already known. The record is spread into a new object per reply, which keeps
  // top-level changes out of `SAVED`.
  const api = {
    getGroupActivityInfo: vi.fn(async () => ({ status_code: 0, status_msg: '', data: { ...(options.record ?? SAVED) } })),
    createGroupActivity: vi.fn(async (_r: Record<string, unknown>, isCreate: boolean) => ({ status_code: 0, status_msg: '', data: isCreate ? { event_alias: 'grp10001001' } : {} })),
  }
  const deps = {
    isNative: options.native ?? true,
    store,
    api: api as never,
    minibarStatus: vi.fn(async () => true),
    fire: (method: string, params: unknown) => void fired.push([method, params]),
    // Keeps one handler per event name, so a test can fire a native event by calling it.
    subscribe: (event: string, handler: (data: unknown) => void) => void handlers.set(event, handler),
    track: (name: string, content: unknown) => void tracked.push([name, content]),
    toast: { success: vi.fn() },
    depositPay: vi.fn(),
    push: vi.fn(),
    // A fixed clock, so the earliest allowed start does not move with the day the tests run.
    now: () => NOW,
  }
  const s = createActivityEditState(deps, { type: options.type ?? '', alias: options.alias ?? '' })
  return { s, api, deps, fired, tracked, handlers }
}

/** Every row of a new activity valid. */
function fill(s: ReturnType<typeof setup>['s']): void {
  // Phone and introduction (rows 0 and 1) are not set here: they come from `start()`, so call this
  // after it. The cover (row 3) is left empty too, which lets the default cover be tested.
  const rows = s.state.formList
  const values: Record<number, string> = { 2: '餐饮怎么破局', 4: '流程', 5: '2024-12-05 21:05:00', 6: '2024-12-05 23:00:00', 9: '20', 10: '5', 11: '0' }
  for (const [i, v] of Object.entries(values)) rows[Number(i)]!.value = v
  Object.assign(rows[7]!, { province: '北京市', city: '北京市', space_type: 1 })
  Object.assign(rows[8]!, { address: '国贸商城', longitude: '116.461000', latitude: '39.909000' })
  rows[13]!.option![0]!.value = true
}

// Runs after a failed test as well, so the fake timers of the double-tap cases cannot leak into
// later ones.
afterEach(() => vi.useRealTimers())

describe('start-up', () => {
  it('a new activity: base information, profile, mini bar, subscriptions, no swipe-back; the rows take phone and introduction', async () => {
    const { s, fired, tracked, handlers } = setup({ type: '4' })
    expect(s.store.pageStatus).toBe('loading')
    await s.start()
    expect(s.store.pageStatus).toBe('ready')
    expect([s.store.isLogin, s.store.tvrModule, s.store.minibarIsShow]).toEqual([true, true, true])
    // The base information's phone wins although the profile holds another one.
    expect(s.state.formList[0]!.value).toBe('13800000001')
    expect(s.state.formList[1]!.value).toBe('做了十年餐饮')
    // The user id arrives as the text "10001" and the type as "4"; both must be numbers in the
    // record.
    expect(s.state.activityInfo).toEqual({ sys_code: 12, showcase_id: 300001, activity_type: 4, create_uid: 10001 })
    expect(fired).toEqual([['agent.swipe', { enable: false }], ['agent.key.back', { enable: false }]])
    expect(tracked).toEqual([['s_tc_create_activity_detail_expo', { page_id: 'create_activity_detail', obj_name: '页面曝光', activity_type: '干货分享' }]])
    // Sorted, so the order of subscribing is not part of the check.
    expect([...handlers.keys()].sort()).toEqual(['INTERNAL_IMAGE_UPLOAD_COMPLETE', 'agent.show'])
    expect(s.pageTitle.value).toBe('发起干货分享局')
    // Five calendar days after 30 November, at midnight: the 10:00 of the clock is dropped.
    expect(s.state.formList[5]!.limitTime).toBe('2024-12-05 00:00:00')
    expect(s.state.isBtnDisabled).toBe(true)
  })

  // A masked number such as "138****0001" cannot be sent, so it counts as missing and the
  // profile's phone is used. A value with a code, "65-91234567", is kept as it stands.
  it.each([
    ['a full base phone', '13800000001', '13800000001'],
    ['a masked base phone: the profile\'s', '138****0001', '13912345678'],
    ['no base phone: the profile\'s', undefined, '13912345678'],
    ['a code and number', '65-91234567', '65-91234567'],
  ])('%s fills row 1 with %s', async (_name, phone, expected) => {
    const { s } = setup({ type: '3', info: { userid: '10001', islogin: true, phone } })
    await s.start()
    expect(s.state.formList[0]!.value).toBe(expected)
  })

  // Kind and texts are worked out separately. 7 is kept as the kind though it has no texts of its
  // own, so it gets the general title and no cover. "abc" is no number: the kind becomes 3, but
  // the title stays the general one.
  it.each([
    ['3', '发起主题交流局', 3, '主题交流', 'https://img.talvor.cn/talvor/activity/group_theme_bg.png'],
    ['7', '发起用户组局', 7, '', ''],
    ['abc', '发起用户组局', 3, '', ''],
  ])('?type=%s: title %s, kind %s, tracked %j, default cover %j', async (type, title, kind, tracked, cover) => {
    const { s, tracked: log } = setup({ type })
    await s.start()
    expect(s.pageTitle.value).toBe(title)
    expect(s.state.activityInfo.activity_type).toBe(kind)
    expect((log[0]![1] as { activity_type: string }).activity_type).toBe(tracked)
    expect(s.activityTypeInfo.value.bgImg).toBe(cover)
  })

  it.each([
    ['outside the app', { native: false }],
    ['an unknown alias', { alias: 'nope' }],
  ] as Array<[string, { native?: boolean; alias?: string }]>)('%s ends in the error view', async (_name, options) => {
    const { s, api } = setup(options)
    // Must be set before `start()`, since that is when the record is fetched; only that one call
    // is rejected.
    if (options.alias) api.getGroupActivityInfo.mockRejectedValueOnce(Object.assign(new Error('活动不存在'), { code: '60404' }))
    await s.start()
    expect(s.store.pageStatus).toBe('error')
  })

  it.each([
    ['the base information', 'readInfo'],
    ['the profile', 'fetchProfile'],
  ])('a failing %s ends in the error view', async (_name, failing) => {
    const { s } = setup({ failing })
    await s.start()
    expect(s.store.pageStatus).toBe('error')
  })

  it('"agent.show" asks the mini bar again and leaves the rows alone', async () => {
    const { s, deps, handlers } = setup({ type: '3' })
    await s.start()
    s.state.formList[2]!.value = '进行中'
    handlers.get('agent.show')!({})
    // The first call came from `start()`, the second from the event. The handler's work is not
    // awaited, hence the wait.
    await vi.waitFor(() => expect(deps.minibarStatus).toHaveBeenCalledTimes(2))
    // A second fill from the profile here would overwrite what the user is typing.
    expect(s.state.formList[2]!.value).toBe('进行中')
  })
})

describe('loading a saved activity', () => {
  it('takes every row from the record without activity_base; the button is free', async () => {
    const { s, api } = setup({ alias: 'grp10001a' })
    await s.start()
    expect(api.getGroupActivityInfo).toHaveBeenCalledWith({ event_alias: 'grp10001a' })
    expect(s.state.isCreate).toBe(false)
    expect(s.state.activityInfo).not.toHaveProperty('activity_base')
    expect(s.pageTitle.value).toBe('发起干货分享局')
    const rows = s.state.formList
    // Numbers become text for the fields, 20 to "20". A null marks a row without a `value`; cover,
    // city, address and options keep their data in other fields, checked below.
    expect(rows.map((r) => r.value ?? null)).toEqual([
      '13800000001', '店长', '茶饮同行周末交流', null, '交流', '2024-12-10 19:00:00', '2024-12-10 22:00:00', null, null, '20', '5', '99', null, null,
    ])
    expect(rows[3]!.imgUrl).toBe('https://img/c.png')
    expect(rows[4]!.images).toEqual(['https://img/a.png', 'https://img/b.png'])
    expect([rows[7]!.province, rows[7]!.city, rows[7]!.space_type]).toEqual(['浙江省', '杭州', 1])
    // City and `space_type` are stored on the address row as well as on the city row, so the two
    // must be kept in step.
    expect([rows[8]!.address, rows[8]!.latitude, rows[8]!.longitude, rows[8]!.space_type, rows[8]!.city]).toEqual(['文三路', '30.27', '120.15', 1, '杭州'])
    expect(rows[13]!.option!.every((o) => o.value)).toBe(true)
    expect(rows.some((r) => r.disabled)).toBe(false)
    expect(s.state.isBtnDisabled).toBe(false)
  })

  it('a published record opens only self-introduction, details and participants, with participants as the floor', async () => {
    const { s } = setup({ alias: 'grp10001p', record: { ...SAVED, status: 3 } })
    await s.start()
    // Open rows map to their index and locked ones to "". The filter compares with "" rather than
    // testing for truth, because index 0 is falsy and an open phone row would go unnoticed.
    expect(s.state.formList.map((r, i) => (r.disabled ? '' : i)).filter((i) => i !== '')).toEqual([1, 4, 9])
    // The floor is the saved count, 20, so a published activity can grow but not shrink.
    expect(s.state.formList[9]!.min).toBe(20)
  })

  // Text that does not parse and JSON that is not a list both give no images instead of an error.
  // Within a list, entries are judged one by one: the "javascript:" address goes, the web address
  // stays.
  it.each([
    ['"{"', '{', []],
    ['not a list', '{"a":1}', []],
    ['a list with a non-web address', '["javascript:alert(1)","https://img/a.png"]', ['https://img/a.png']],
    ['absent', undefined, []],
  ])('images %s load as %j', async (_name, images, expected) => {
    const { s } = setup({ alias: 'g', record: { ...SAVED, images } })
    await s.start()
    expect(s.state.formList[4]!.images).toEqual(expected)
  })

  // The record says `space_type` 1 in all three cases, so the 3 is derived from the position. A
  // custom city is sent with position 0, and this is how it is recognised when loaded again.
  it.each([
    ['longitude "0"', { longitude: '0', latitude: '0' }, 3],
    ['no position', { longitude: undefined, latitude: undefined }, 3],
    ['a position', {}, 1],
  ])('%s gives space_type %s', async (_name, patch, spaceType) => {
    const { s } = setup({ alias: 'g', record: { ...SAVED, ...patch } })
    await s.start()
    expect([s.state.formList[7]!.space_type, s.state.formList[8]!.space_type]).toEqual([spaceType, spaceType])
  })

  it('a reply without a record is the error view', async () => {
    const { s, api } = setup({ alias: 'g' })
    // An empty list is truthy, so a plain check for missing data would let it through.
    api.getGroupActivityInfo.mockResolvedValueOnce({ status_code: 0, status_msg: '', data: [] as never })
    await s.start()
    expect(s.store.pageStatus).toBe('error')
  })
})

describe('submit', () => {
  it('shows the first invalid row only and sends nothing', async () => {
    const { s, api } = setup({ type: '3' })
    await s.start()
    fill(s)
    s.state.formList[6]!.value = ''
    // Row 10 has a valid value and an old tip. The tip must survive, which shows that submitting
    // marks the first invalid row without clearing the others.
    s.state.formList[10]!.errorTips = 'kept'
    await s.submitActivity()
    expect(s.state.formList.map((r) => r.errorTips).filter(Boolean)).toEqual(['结束时间不能为空', 'kept'])
    expect(api.createGroupActivity).not.toHaveBeenCalled()
  })

  it('a new activity: the record in row order, the click event, the deposit for the new alias', async () => {
    const { s, api, deps, tracked } = setup({ type: '3' })
    await s.start()
    fill(s)
    await s.submitActivity()
    const [record, isCreate] = api.createGroupActivity.mock.calls[0]!
    expect(isCreate).toBe(true)
    // Text from the rows is turned back into numbers where the record needs them: "116.461000"
    // goes out as 116.461 and "20" as 20, while the cost stays "0". The cover is the default of
    // type 3, because row 3 was left empty.
    expect(record).toEqual({
      sys_code: 12, showcase_id: 300001, activity_type: 3, create_uid: 10001, contact_phone: '13800000001', self_introduction: '做了十年餐饮',
      title: '餐饮怎么破局', cover: 'https://img.talvor.cn/talvor/activity/group_theme_bg.png', description: '流程',
      start_time: '2024-12-05 21:05:00', end_time: '2024-12-05 23:00:00', city: '北京市', province: '北京市', space_type: 1,
      address: '国贸商城', latitude: 39.909, longitude: 116.461, participants: 20, min_participants: 5, average_cost: '0',
    })
    expect(tracked.at(-1)).toEqual(['s_tc_create_activity_confirm_click', { page_id: 'create_activity_detail', obj_name: '确认按钮点击', activity_type: '主题交流' }])
    expect(s.state.activityAlias).toBe('grp10001001')
    // The deposit is paid for the alias in the create reply, so it can start only after that
    // reply.
    expect(deps.depositPay).toHaveBeenCalledWith('grp10001001')
    s.payFinish()
    expect(deps.push).toHaveBeenCalledWith('/groupActivity/mineActivity?type=1')
  })

  it('uploaded cover and images go out; a custom city goes out with position 0', async () => {
    const { s, api, handlers } = setup({ type: '3' })
    await s.start()
    fill(s)
    // An upload names its target as a name, "-" and the row index, and its address may come in
    // `imgs` or `imgUrl`. The last two keys, one without an index and one past the final row, must
    // change nothing, so the cover stays cover.png.
    handlers.get('INTERNAL_IMAGE_UPLOAD_COMPLETE')!({ key: 'activityCover-3', imgs: 'https://img/cover.png' })
    handlers.get('INTERNAL_IMAGE_UPLOAD_COMPLETE')!({ key: 'description-4', imgUrl: 'https://img/d1.png' })
    handlers.get('INTERNAL_IMAGE_UPLOAD_COMPLETE')!({ key: 'activityCover', imgs: 'https://img/x.png' })
    handlers.get('INTERNAL_IMAGE_UPLOAD_COMPLETE')!({ key: 'x-99', imgs: 'https://img/x.png' })
    Object.assign(s.state.formList[7]!, { province: '义乌', city: '义乌', space_type: 3 })
    // The blank position goes out as the number 0, not as empty text.
    Object.assign(s.state.formList[8]!, { address: '国际商贸城', latitude: '', longitude: '', space_type: 3 })
    await s.submitActivity()
    expect(api.createGroupActivity.mock.calls[0]![0]).toMatchObject({
      cover: 'https://img/cover.png', images: '["https://img/d1.png"]', city: '义乌', province: '义乌', space_type: 3, latitude: 0, longitude: 0,
    })
  })

  // An edit sends "[]" when all images are gone; leaving the field out would not tell the service
  // that they were removed.
  it.each([
    ['images left', ['https://img/a.png'], '["https://img/a.png"]'],
    ['every image removed', [], '[]'],
  ])('an update with %s sends images %s', async (_name, images, sent) => {
    const { s, api } = setup({ alias: 'grp10001a' })
    await s.start()
    s.state.formList[4]!.images = images
    await s.submitActivity()
    expect(api.createGroupActivity.mock.calls[0]![0].images).toBe(sent)
  })

  it('a new activity without images sends no images field', async () => {
    const { s, api } = setup({ type: '3' })
    await s.start()
    fill(s)
    await s.submitActivity()
    expect(api.createGroupActivity.mock.calls[0]![0]).not.toHaveProperty('images')
  })

  // Status 9 still owes the deposit, so the page may close only after `payFinish`; status 2 tells
  // the opener and closes at once.
  it.each([
    ['under review', 2, false],
    ['awaiting the deposit', 9, true],
  ])('an edit %s: the toast, then %s', async (_name, status, pays) => {
    const { s, deps, fired, api } = setup({ alias: 'grp10001a', record: { ...SAVED, status } })
    await s.start()
    await s.submitActivity()
    expect(api.createGroupActivity.mock.calls[0]![1]).toBe(false)
    // No form row holds these fields; they are carried over from the loaded record.
    expect(api.createGroupActivity.mock.calls[0]![0]).toMatchObject({ event_alias: 'grp10001a', status, audit_content: '' })
    expect(deps.toast.success).toHaveBeenCalledWith('活动修改成功')
    // Skips the two calls `start()` made to switch off swipe and back key.
    const after = fired.slice(2)
    if (pays) {
      expect(deps.depositPay).toHaveBeenCalledWith('grp10001a')
      expect(after).toEqual([])
      s.payFinish()
    } else {
      expect(deps.depositPay).not.toHaveBeenCalled()
    }
    // The update event goes before the close, since closing ends the page that sends it.
    expect(fired.slice(2)).toEqual([
      ['webview.event.send', { type: 'group_activity_edit', data: { type: 'update', event_alias: 'grp10001a' } }],
      ['agent.close', {}],
    ])
    expect(deps.push).not.toHaveBeenCalled()
  })

  it('a failed request ends the submit quietly; the form may be sent again', async () => {
    const { s, api, deps } = setup({ type: '3' })
    await s.start()
    fill(s)
    api.createGroupActivity.mockRejectedValueOnce(new Error('-1'))
    // This await would throw if the rejection escaped, so it also proves the error is caught
    // inside.
    await s.submitActivity()
    expect(deps.depositPay).not.toHaveBeenCalled()
    expect(s.state.formList[2]!.value).toBe('餐饮怎么破局')
    await s.submitActivity()
    // The second call shows that the guard against parallel submits is released after a failure.
    expect(api.createGroupActivity).toHaveBeenCalledTimes(2)
    expect(deps.depositPay).toHaveBeenCalledTimes(1)
  })

  // The gaps test two different guards: 300 ms is a quick double tap, while at 600 ms the request
  // still being open has to stop the second create.
  it.each([
    ['two taps 300 ms apart', 300, 1],
    ['a tap 600 ms later while the request runs', 600, 1],
  ])('%s create once', async (_name, gap, creates) => {
    vi.useFakeTimers()
    const { s, api } = setup({ type: '3' })
    await s.start()
    fill(s)
    let answer: (v: unknown) => void = () => {}
    // Keeps the request open until `answer` is called. `answer` does nothing until the create has
    // been called, so the timers are moved on first.
    api.createGroupActivity.mockImplementationOnce(() => new Promise((resolve) => { answer = resolve as never }) as never)
    s.submit()
    vi.advanceTimersByTime(gap)
    s.submit()
    vi.advanceTimersByTime(1_000)
    answer({ status_code: 0, status_msg: '', data: { event_alias: 'grp10001001' } })
    await vi.waitFor(() => expect(s.state.activityAlias).toBe('grp10001001'))
    // One more tap once the alias is known; it must not create a second activity.
    s.submit()
    expect(api.createGroupActivity).toHaveBeenCalledTimes(creates)
  })
})

describe('helpers', () => {
  // "null" is valid JSON but no list, and 42 is not text; both give an empty list.
  it.each([
    ['["https://a/1.png"]', ['https://a/1.png']],
    ['', []],
    ['null', []],
    [42, []],
  ])('parseImages(%j) is %j', (value, expected) => {
    expect(parseImages(value)).toEqual(expected)
  })

  it('a kind out of the table stands by with the value asked for', () => {
    // Unknown kinds get a full object with empty texts, so callers can read its fields without a
    // check.
    expect(activityTypeInfoOf('7')).toEqual({ title: '用户组局', sub: '', icon: '', bgImg: '', value: '7', type: '' })
    expect(activityTypeInfoOf(4).type).toBe('干货分享')
  })
})
