/*
 * Exercises the organiser sheet from its plain readers up to whole runs through kind, form and
 * notice. setup injects mocks for everything the sheet calls, and the cases drive the returned
 * page as a view would, then check the reactive state and the calls recorded by fire. Most runs
 * await start first, since it subscribes to the keyboard and loads the user and the record that
 * decide between form and notice. Deferred promises hold replies back where the order of replies
 * or a second tap matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPrepositionState, fieldFilled, keyboardHeightOf, organizerRecordOf, SAVE_FAILED, type PrepositionDeps } from './prepositionState'

const RECORD = { user_id: 10001, name: '林知远', mobile: '13800000001', id_number: '330106199001011234' }

/**
 * Hands out a promise with its settling functions, so a test decides when a reply arrives. The
 * definite assignments hold because a Promise runs its executor synchronously, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/**
 * By default a record is on file and the user has an id. The record is copied on each call, so
 * edits made through the page cannot reach the shared RECORD that later cases compare with.
 */
function setup(organizer: () => Promise<unknown> = async () => ({ data: { ...RECORD } }), info: () => Promise<Record<string, unknown>> = async () => ({ userid: '10001' })) {
  const deps = {
    readInfo: vi.fn(info),
    setPageUser: vi.fn(),
    activity: { getOrganizerInfo: vi.fn(organizer), editOrganizerInfo: vi.fn(async (_mode: string, _record: unknown) => ({ status_code: 0, status_msg: '', data: {} })) },
    toast: { warn: vi.fn() },
    fire: vi.fn(),
    subscribe: vi.fn(),
    nextTick: vi.fn(async () => undefined),
    links: { serviceAgreement: 'https://example.com/agreement', organizerNotice: 'javascript:alert(1)' },
  }
  // The mocks have looser types than PrepositionDeps, hence the cast through unknown; deps itself
  // stays uncast so that the tests keep access to the mock methods.
  const page = createPrepositionState(deps as unknown as PrepositionDeps)
  return { deps, page, state: page.state }
}

/**
 * Gives the outgoing calls in the order they were made, so an equality check on it covers order,
 * number and parameters at once.
 */
const fired = (deps: ReturnType<typeof setup>['deps']) => deps.fire.mock.calls.map(([method, params]) => [method, params])
/**
 * Goes through setField rather than writing to the state, so the key check and the length cut of
 * the real form apply to these values too.
 */
const fill = (page: ReturnType<typeof setup>['page'], values: Record<string, string>) => {
  for (const [key, value] of Object.entries(values)) page.setField(key, value)
}

describe('reading what comes in', () => {
  it.each([
    ['a full record', RECORD, RECORD],
    ['extra fields stay', { ...RECORD, note: '旧字段' }, { ...RECORD, note: '旧字段' }],
    ['numbers read as texts', { name: '陈', mobile: 13800000001, id_number: 1 }, { name: '陈', mobile: '13800000001', id_number: '1' }],
    ['fields of other types read as empty', { name: ['x'], mobile: '852-91234567', id_number: null }, { name: '', mobile: '852-91234567', id_number: '' }],
    ['an empty record is none', {}, undefined],
    ['not a record is none', 'text', undefined],
    ['a list is none', [RECORD], undefined],
  ])('organiser record: %s', (_name, data, record) => {
    // A numeric 1 becomes '1', while a list or null becomes an empty text. The record survives as
    // long as one of its three texts is not empty; with {} all three are, so the result is
    // undefined.
    expect(organizerRecordOf(data)).toEqual(record)
  })

  it.each([
    [{ keyboardHeight: 300 }, 300], [{ keyboardHeight: '280' }, 280], [{ keyboardHeight: -1 }, 0], [{ keyboardHeight: 'x' }, 0],
    [{}, 0], [null, 0], [{ keyboardHeight: Infinity }, 0],
  ])('keyboard report %j gives %i px', (data, height) => {
    // The text '280' converts to 280. Infinity is a number but not a finite one, so it falls to 0
    // like the negative and unreadable reports.
    expect(keyboardHeightOf(data)).toBe(height)
  })

  it.each([
    ['name', '', false], ['name', '陈', true], ['mobile', '', false], ['mobile', '65-', false], ['mobile', '65-8', true],
    ['mobile', '1', true], ['mobile', '65-abc', true], ['id_number', 'E1', true], ['id_number', undefined, false],
  ] as const)('field %s holding %j is filled: %s', (key, value, filled) => {
    // Only the phone has a stricter rule: '65-' is a dialling code with no number after it and
    // counts as empty, while a bare '1' without a code is enough.
    expect(fieldFilled(key, value)).toBe(filled)
  })
})

describe('start-up', () => {
  it('a member with a record goes from the kinds straight to the notice with it', async () => {
    const { deps, page, state } = setup()
    await page.start()
    // The handler is only checked for being a function here; the keyboard case further down calls
    // it.
    expect(deps.subscribe).toHaveBeenCalledWith('BIZ_NOTIFY_KEYBOARD_HEIGHT', expect.any(Function))
    expect(deps.setPageUser).toHaveBeenCalledWith({ userid: '10001' })
    // The initial kind is 3, so the member can go on without tapping one. The title still names
    // the kinds, because loading a record does not change the step.
    expect(state).toMatchObject({ title: '活动类型', activeType: 'TypeSelect', selectType: 3, isPerfectInfo: true, userInfo: RECORD })
    page.typeBtnClick()
    expect(state).toMatchObject({ title: '组局须知', activeType: 'Notice' })
  })

  // The two cases reach the same state by different ways: the error lands in the catch of
  // loadOrganizer, the empty reply is turned down by organizerRecordOf.
  it.each([
    ['a lookup error', async () => { throw new Error('尚未填写主办方信息') }],
    ['an empty reply', async () => ({ data: {} })],
  ])('%s counts as none on file: the form comes first and saves with "add"', async (_name, organizer) => {
    const { deps, page, state } = setup(organizer)
    await page.start()
    expect(state.isPerfectInfo).toBe(false)
    // The id comes from the base information, with the text '10001' read as a number. It is
    // written onto the empty record, which is why a first save can already carry it.
    expect(state.userInfo).toEqual({ user_id: 10001, name: '', mobile: '', id_number: '' })
    page.typeBtnClick()
    expect(state).toMatchObject({ title: '请先完善个人信息', activeType: 'InfoEdit' })
    fill(page, { name: '周若溪', mobile: '852-91234567', id_number: 'E12345678' })
    await page.saveInfo()
    expect(deps.activity.editOrganizerInfo).toHaveBeenCalledWith('add', { user_id: 10001, name: '周若溪', mobile: '852-91234567', id_number: 'E12345678' })
    expect(state).toMatchObject({ activeType: 'Notice', title: '组局须知', isPerfectInfo: true })
  })

  // Each order takes its own path. With the user first, loadOrganizer puts the known id over the
  // loaded 999; with the record first, 999 is stored for a moment and readUser then overwrites it.
  // Both must end at 10002.
  it.each(['info first', 'record first'])('the record carries the member\'s id whichever reply comes first: %s', async (order) => {
    const info = deferred<Record<string, unknown>>()
    const organizer = deferred<unknown>()
    const { page, state } = setup(() => organizer.promise, () => info.promise)
    const started = page.start()
    if (order === 'info first') {
      info.resolve({ userid: '10002' })
      // Yields once so that the first reply is taken up before the second one is settled.
      await Promise.resolve()
      organizer.resolve({ data: { name: '周若溪', mobile: '1', id_number: '2', user_id: 999 } })
    } else {
      organizer.resolve({ data: { name: '周若溪', mobile: '1', id_number: '2', user_id: 999 } })
      await Promise.resolve()
      info.resolve({ userid: '10002' })
    }
    await started
    expect(state.userInfo).toEqual({ user_id: 10002, name: '周若溪', mobile: '1', id_number: '2' })
  })

  it('no base information: the sheet still works, the record without an id', async () => {
    // Passing undefined selects the default organiser reply, so only the user lookup fails.
    // readUser swallows that error, and loadOrganizer still stores the record as it was loaded.
    const { page, state } = setup(undefined, async () => { throw new Error('timeout') })
    await page.start()
    expect(state.isPerfectInfo).toBe(true)
    expect(state.userInfo.name).toBe('林知远')
  })
})

describe('the steps', () => {
  // The last column is the kind expected in the path. Kinds are matched by strict equality, so 7
  // and the text '4' find nothing and leave the initial 3, while [4, 3] ends on the later tap.
  it.each([
    ['the sharing kind', [4], 4],
    ['a kind tapped twice', [4, 3], 3],
    ['no kind tapped', [], 3],
    ['an unknown value', [7, '4'], 3],
  ])('"同意" after %s sends one notice with the editor path, then closes', async (_name, taps, type) => {
    const { deps, page } = setup()
    await page.start()
    for (const tap of taps) page.typeSelect(tap)
    page.typeBtnClick()
    // Both calls start before either finishes. The first one sends the notice and sets closed
    // before its first await, so the second returns without sending; a flag set after the render
    // tick would let a double tap send twice.
    await Promise.all([page.noticeClick('agree'), page.noticeClick('agree')])
    expect(fired(deps)).toEqual([
      ['webview.event.send', { type: 'resource_open_page', data: { path: `groupActivity/activityEdit?type=${type}` } }],
      ['agent.close', { closeType: 'popBottom', noAnimation: 1 }],
    ])
    expect(page.state.showMask).toBe(false)
  })

  // Neither way may tell the page below about a kind, so the expected list holds the close call
  // alone. The second act meets the closed flag and adds nothing.
  it.each([
    ['"不同意"', (page: ReturnType<typeof setup>['page']) => page.noticeClick('disagree')],
    ['the close icon or the backdrop', (page: ReturnType<typeof setup>['page']) => page.close()],
  ])('%s closes without a notice, once', async (_name, act) => {
    const { deps, page } = setup()
    await page.start()
    page.typeBtnClick()
    await act(page)
    await act(page)
    expect(fired(deps)).toEqual([['agent.close', { closeType: 'popBottom', noAnimation: 1 }]])
  })

  it('the backdrop goes first, the close comes on the next render tick', async () => {
    const { deps, page, state } = setup()
    let maskAtTick: boolean | undefined
    // Records the mask at the moment the sheet waits for the render. Reading false proves that the
    // mask was dropped before that wait, and not together with the closing of the web view.
    deps.nextTick.mockImplementation(async () => { maskAtTick = state.showMask })
    await page.close()
    expect(maskAtTick).toBe(false)
    expect(deps.fire).toHaveBeenCalledTimes(1)
  })

  it('"去更新", a change and the close: the values from before come back, the sheet stays; a second close closes', async () => {
    const { deps, page, state } = setup()
    await page.start()
    page.typeBtnClick()
    page.updateInfo()
    // isClosePop false is what turns the next close into a cancel.
    expect(state).toMatchObject({ activeType: 'InfoEdit', title: '请先完善个人信息', isClosePop: false, isPerfectInfo: true })
    fill(page, { name: '林知远改', mobile: '65-81234567' })
    // Confirms that the edits really are in the live record, as otherwise the restored values
    // below would prove nothing.
    expect(state.userInfo.name).toBe('林知远改')
    await page.close()
    // The values come back from the JSON snapshot that updateInfo took before the edits. Setting
    // isClosePop to true again lets the following close end the sheet.
    expect(state).toMatchObject({ activeType: 'Notice', title: '组局须知', isClosePop: true, userInfo: RECORD })
    expect(deps.fire).not.toHaveBeenCalled()
    await page.close()
    expect(fired(deps)).toEqual([['agent.close', { closeType: 'popBottom', noAnimation: 1 }]])
  })

  it('"去更新", a change and "保存": saved with "update" (fields it does not know sent back), the notice shows it, "同意" closes at once', async () => {
    // note and tags are not fields of the form. They stay in the record from loading to saving and
    // must return to the server unchanged.
    const { deps, page, state } = setup(async () => ({ data: { ...RECORD, note: '旧字段', tags: [1] } }))
    await page.start()
    page.typeBtnClick()
    page.updateInfo()
    fill(page, { mobile: '852-91234567' })
    await page.saveInfo()
    expect(deps.activity.editOrganizerInfo).toHaveBeenCalledWith('update', { ...RECORD, note: '旧字段', tags: [1], mobile: '852-91234567' })
    expect(state).toMatchObject({ activeType: 'Notice', isClosePop: true })
    // '852-91234567' is 3 digits of code, the dash and 8 digits, 12 characters in all: the length
    // limit of the identity number does not touch the phone.
    expect(state.userInfo.mobile).toHaveLength(12)
    // A successful save also ends the update mode. If isClosePop stayed false, this close would
    // count as a cancel and no agent.close would follow.
    await page.noticeClick('agree')
    expect(fired(deps).map(([m]) => m)).toEqual(['webview.event.send', 'agent.close'])
  })

  // The mode is derived from isPerfectInfo at the time of each save, and the first success sets
  // it, so the second save must not add the record again.
  it('a first "add" followed by "去更新" saves with "update"', async () => {
    const { deps, page } = setup(async () => { throw new Error('none') })
    await page.start()
    page.typeBtnClick()
    fill(page, { name: '周', mobile: '13900000002', id_number: '1' })
    await page.saveInfo()
    page.updateInfo()
    await page.saveInfo()
    expect(deps.activity.editOrganizerInfo.mock.calls.map(([mode]) => mode)).toEqual(['add', 'update'])
  })
})

describe('the information form', () => {
  it('"保存" does nothing until all three fields hold something; the number keeps 18 characters', async () => {
    const { deps, page } = setup(async () => { throw new Error('none') })
    await page.start()
    page.typeBtnClick()
    // The order matters: after each step something is still lacking. First the phone and the
    // identity number are empty, then the phone has only its code, and at the end the identity
    // number is there but the phone is still '65-'.
    for (const [key, value] of [['name', '周若溪'], ['mobile', '65-'], ['id_number', '1234567890123456789012']] as const) {
      page.setField(key, value)
      expect(page.canSave.value).toBe(false)
      await page.saveInfo()
    }
    // 22 characters went in and the first 18 stay; the cut happens while typing, in setField, not
    // at the time of saving.
    expect(page.state.userInfo.id_number).toBe('123456789012345678')
    expect(deps.activity.editOrganizerInfo).not.toHaveBeenCalled()
    page.setField('mobile', '65-81234567')
    expect(page.canSave.value).toBe(true)
    // Unknown keys and the user id are not the form's to change.
    page.setField('user_id', 1)
    page.setField('note', 'x')
    expect(page.state.userInfo).toEqual({ user_id: 10001, name: '周若溪', mobile: '65-81234567', id_number: '123456789012345678' })
  })

  // Only a real message is worth showing to a member. An empty one, a thrown text that is neither
  // an Error nor a record, and a text from the fixed set of general errors all give SAVE_FAILED.
  it.each([
    ['its message', new Error('身份证号格式不正确'), '身份证号格式不正确'],
    ['the default when it has none', new Error(''), SAVE_FAILED],
    ['the default for a thrown text', 'boom', SAVE_FAILED],
    ['the default for the request functions\' stand-in text', new Error('System Error'), SAVE_FAILED],
  ])('a failed save shows %s and keeps everything typed', async (_name, error, message) => {
    const { deps, page, state } = setup(async () => { throw new Error('none') })
    deps.activity.editOrganizerInfo.mockRejectedValueOnce(error)
    // Silences the console and keeps its arguments, which the check for leaked record values reads
    // before the spy is restored.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await page.start()
    page.typeBtnClick()
    fill(page, { name: '周若溪', mobile: '13900000002', id_number: '330106199001011234' })
    await page.saveInfo()
    expect(deps.toast.warn).toHaveBeenCalledWith(message)
    // saving must be false again or the button would stay blocked; isPerfectInfo stays false, so a
    // retry still goes out as "add".
    expect(state).toMatchObject({ activeType: 'InfoEdit', saving: false, isPerfectInfo: false, userInfo: { name: '周若溪', mobile: '13900000002' } })
    // Nothing of the record reaches the console.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/13900000002|330106199001011234|周若溪/)
    warn.mockRestore()
  })

  it('a second tap while the save runs sends nothing more', async () => {
    const { deps, page } = setup(async () => { throw new Error('none') })
    const pending = deferred<unknown>()
    // The save hangs on a promise the test controls, which keeps saving true while the second tap
    // comes in.
    deps.activity.editOrganizerInfo.mockImplementationOnce(() => pending.promise as never)
    await page.start()
    page.typeBtnClick()
    fill(page, { name: '周', mobile: '13900000002', id_number: '1' })
    const first = page.saveInfo()
    // This await returns although the first save is still pending, because the saving flag is set
    // before the request and the second call leaves at its first check.
    await page.saveInfo()
    pending.resolve({})
    await first
    expect(deps.activity.editOrganizerInfo).toHaveBeenCalledTimes(1)
  })

  it('keyboard reports set the free space below the fields', async () => {
    const { deps, page, state } = setup()
    await page.start()
    // Takes the handler that start passed as the second argument to subscribe and calls it as the
    // platform would.
    const report = deps.subscribe.mock.calls[0]![1] as (data: unknown) => void
    report({ keyboardHeight: 300 })
    expect(state.keyboardHeight).toBe(300)
    // An unreadable report resets the space to 0 instead of leaving the earlier 300 in place.
    report({ keyboardHeight: 'x' })
    expect(state.keyboardHeight).toBe(0)
  })
})

describe('the agreements', () => {
  it('open through "jump.h5" only when the setting is a web address', () => {
    // start is not needed: openLink reads only the injected links. The second setting lacks an
    // http or https prefix, so its call ends without firing anything.
    const { deps, page } = setup()
    page.openLink('serviceAgreement')
    page.openLink('organizerNotice')
    expect(fired(deps)).toEqual([['jump.h5', { url: 'https://example.com/agreement' }]])
  })
})
