/*
 * Checks the route table by resolving addresses through a memory-history router and comparing the
 * result with a hand-kept list. `NAMES` feeds two checks: each path must resolve to its name, and
 * the table itself must equal the list in content and order.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from './routes'

// Route names are what pages, trackers and the page cache know a screen by.
const NAMES: Array<[string, string]> = [
  ['/tab/mine', 'Min'],
  ['/homePage/index', 'HomePage'],
  ['/homePage/edit', 'HomePageEdit'],
  ['/homePage/follow', 'HomePageFollow'],
  ['/industry/sector', 'IndustrySector'],
  ['/inter/area', 'InterArea'],
  ['/mine/likes', 'MineLikes'],
  ['/mine/setting', 'Setting'],
  ['/my/orders', 'MyOrders'],
  ['/order/details', 'OrderDetails'],
  ['/redeem/code', 'RedeemCode'],
  ['/mine/record', 'StudyRecord'],
  ['/libraryAuth/pop', 'LibraryAuthPop'],
  ['/vip/center', 'VipCenter'],
  ['/mine/gift', 'Gift'],
  ['/invite/home', 'InviteHome'],
  ['/invite/detail', 'InviteDetail'],
  ['/invite/felicitate', 'InviteFelicitate'],
  ['/invite/withdraw', 'InviteWithdraw'],
  ['/invite/withdrawRecord', 'InviteWithdrawRecord'],
  ['/invite/withdrawResult', 'InviteWithdrawResult'],
]

describe('mine route table', () => {
  // One router serves the whole suite because `resolve` only matches an address; it neither
  // navigates nor mounts a page.
  const router = createRouter({ history: createMemoryHistory(), routes })

  it.each(NAMES)('%s is the page %s', (path, name) => {
    expect(router.resolve(path).name).toBe(name)
  })

  it('names every entry once, the tab first', () => {
    // Order counts here, so adding or moving a route means making the same change in `NAMES`.
    expect(routes.map((r) => [r.path, r.name])).toEqual(NAMES)
  })

  it('keeps only the home page editor alive', () => {
    expect(routes.filter((r) => r.meta?.keepAlive).map((r) => r.path)).toEqual(['/homePage/edit'])
  })

  it.each(['/', '/tab/home', '/mine/unknown'])('has no catch-all: %s matches nothing', (path) => {
    // The router warns on the console when an address matches nothing, which is the expected
    // outcome here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(router.resolve(path).matched).toEqual([])
  })
})
