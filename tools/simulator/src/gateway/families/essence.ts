/**
 * The essence lists: 260 selected posts and 48 invited guests over ten areas each,
 * seeded per world, paged by cursor (`since_id` 0 from the start, else the rows after
 * that id) with `size` rows; `area_id` 0 is every area. The posts answer in the app and
 * on the web ("/api/posts/inclusion/…"); the guests in the app only.
 */
import type { GatewayContext, GatewayRequest } from '../core'
import { lazyState, streamOf } from '../fixtures/random'
import { defineRoutes, fail, num } from '../fixtures/route'
import { memberOf, type Json } from '../fixtures/world'

/**
 * An area's id is its position plus one, so 物流 is 1 and 消费 is 10. Append new areas at the end:
 * inserting or reordering renames the ids that rows and clients already hold.
 */
export const ESSENCE_AREAS = ['物流', '制造', '零售', '金融', '医疗', '教育', '能源', '地产', '科技', '消费']
export const ESSENCE_POSTS = 260
export const ESSENCE_GUESTS = 48

const TITLES = ['仓储数字化的三年复盘', '一线门店的库存周转怎么算', '年度预算会上我学到的事', '从零搭建供应商评估体系',
  '跨部门协作的七个坑', '医院采购流程的再设计', '新能源车间的排产实践', '校企合作项目怎么落地', '现金流紧张时的取舍', '社区团购还有机会吗']
const TITLES_OF_GUESTS = ['教授', '首席顾问', '创始人', '合伙人', '研究员']

interface EssenceData {
  posts: Json[]
  guests: Json[]
}

/**
 * Posts and guests draw from one random stream, posts first. Adding, removing or reordering a draw
 * in the posts therefore changes the guests of the same seed too.
 */
function data(ctx: GatewayContext): EssenceData {
  return lazyState(ctx, 'essence', () => {
    const rng = streamOf(ctx, 'essence')
    // Ids fall by 7 per row, 900000, 899993 and so on down to 898187, so the array is already in
    // the descending order that the cursor in page needs.
    const posts = Array.from({ length: ESSENCE_POSTS }, (_, i) => {
      const creator = memberOf(ctx, 20002 + rng.int(0, 120))
      return {
        post_id: 900000 - i * 7,
        title: `${rng.pick(TITLES)}（${i + 1}）`,
        creator_nick: creator.nick_name,
        creator_title: creator.profession_name,
        raise_count: rng.int(0, 900),
        area_id: rng.int(1, ESSENCE_AREAS.length),
      }
    })
    // Guest ids run from 5000 down to 4953, descending for the same cursor, and each guest takes a
    // different member id, starting at 20200.
    const guests = Array.from({ length: ESSENCE_GUESTS }, (_, i) => {
      const m = memberOf(ctx, 20200 + i)
      return {
        id: 5000 - i, uid: m.user_id, avatar: m.avatar, nick: m.nick_name, title: rng.pick(TITLES_OF_GUESTS),
        expertise_at_category: rng.pick(ESSENCE_AREAS), category_id: rng.int(1, ESSENCE_AREAS.length),
      }
    })
    return { posts, guests }
  })
}

/**
 * Filters by area, then by cursor, then cuts to size. The cursor compares ids and does not look up
 * a row: since_id 899993 continues at 899986, and an id that matches no row still works. Rows must
 * be sorted by descending id, otherwise pages would skip or repeat some.
 */
function page(rows: Json[], req: GatewayRequest, idKey: string, areaKey: string): { list: Json[] } {
  const since = num(req.params, 'since_id', 0)
  const area = num(req.params, 'area_id', 0)
  const size = num(req.params, 'size', 20)
  if (size <= 0 || size > 200) throw fail(400, 'size must be 1 to 200')
  const list = rows
    .filter((row) => area === 0 || row[areaKey] === area)
    .filter((row) => !since || Number(row[idKey]) < since)
    .slice(0, size)
  // The area key is dropped from a copy of the row; the stored row keeps it, since the next
  // request filters on it.
  return { list: list.map(({ [areaKey]: _area, ...row }) => row) }
}

const LIST = { required: ['since_id', 'area_id', 'order', 'size'], types: { area_id: 'number' as const, order: 'number' as const, size: 'number' as const } }

const postList = (req: GatewayRequest, ctx: GatewayContext) => page(data(ctx).posts, req, 'post_id', 'area_id')
const postCount = (_req: GatewayRequest, ctx: GatewayContext) => ({ count: data(ctx).posts.length })
const postAreas = () => ({ list: ESSENCE_AREAS.map((name, i) => ({ name, area_id: i + 1 })) })

export const routes = defineRoutes([
  { method: 'POST', path: '/talvor/feed/v1/posts/inclusion/list', ...LIST, handle: postList },
  { method: 'POST', path: '/talvor/feed/v1/posts/inclusion/count', handle: postCount },
  { method: 'GET', path: '/talvor/feed/v1/posts/inclusion/areas', handle: postAreas },
  { domain: 'web', method: 'POST', path: '/posts/inclusion/list', ...LIST, handle: postList },
  { domain: 'web', method: 'POST', path: '/posts/inclusion/count', handle: postCount },
  { domain: 'web', method: 'POST', path: '/posts/inclusion/areas', handle: postAreas },
  {
    method: 'POST', path: '/curriculum/v1/lecturer/inclusion/list', ...LIST,
    // Guests hold their area under category_id, while the request still names it area_id.
    handle: (req, ctx) => page(data(ctx).guests, req, 'id', 'category_id'),
  },
  { method: 'POST', path: '/curriculum/v1/lecturer/inclusion/count', handle: (_req, ctx) => ({ count: data(ctx).guests.length }) },
  { method: 'GET', path: '/curriculum/v1/class/category/list', handle: () => ({ list: ESSENCE_AREAS.map((name, i) => ({ name, id: String(i + 1) })) }) },
])
