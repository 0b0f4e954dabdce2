/*
 * Checks the introduction post built from a profile record. The table fixes the exact title and
 * contents for full, partial and empty records, and the last test then checks the request body
 * around them.
 */
import { describe, expect, it } from 'vitest'
import { getPostParams, postContents, postTitle } from './introPost'

/**
 * City and province are equal, so the place is written once; the empty `business_profile` gives no
 * line.
 */
const SHOP = { nickname: '小店主', city: '北京市', province: '北京市', industrys: [{ name: '零售' }, { name: '餐饮' }], profession_name: '店长', business_profile: '', slogan: '供应链' }

describe('introduction post texts', () => {
  it.each([
    ['two industries, one place', SHOP, '我加入KelvoTalvor啦，来自零售等行业～欢迎链接！', '【昵称/姓名】小店主\n【坐标】北京市\n【行业】零售、餐饮\n【title】店长\n【我能提供】供应链'],
    ['city and province differ', { nickname: 'a', city: '杭州市', province: '浙江省' }, '我加入KelvoTalvor啦，欢迎链接！', '【昵称/姓名】a\n【坐标】杭州市-浙江省'],
    ['one industry', { nickname: 'a', industrys: [{ name: '零售', work_code: '102' }] }, '我加入KelvoTalvor啦，来自零售行业～欢迎链接！', '【昵称/姓名】a\n【行业】零售'],
    ['no industries: no line', { nickname: 'a', industrys: [] }, '我加入KelvoTalvor啦，欢迎链接！', '【昵称/姓名】a'],
    ['industrys null', { nickname: 'a', industrys: null }, '我加入KelvoTalvor啦，欢迎链接！', '【昵称/姓名】a'],
    ['only a province', { nickname: 'a', province: '浙江省' }, '我加入KelvoTalvor啦，欢迎链接！', '【昵称/姓名】a\n【坐标】浙江省'],
    ['no nickname begins with a line feed', { business_profile: '卖咖啡\n两家店' }, '我加入KelvoTalvor啦，欢迎链接！', '\n【自我介绍】卖咖啡\n两家店'],
    ['nothing at all', {}, '我加入KelvoTalvor啦，欢迎链接！', ''],
  ])('%s', (_name, record, title, contents) => {
    // The title names only the first industry, adding 等 when there are more, while the contents
    // list them all.
    expect(postTitle(record)).toBe(title)
    expect(postContents(record)).toBe(contents)
  })

  it('the post body', () => {
    // The tag is written as a plain 9, so changing `INTRO_POST_TAG` fails here.
    expect(getPostParams(SHOP)).toEqual({
      images: [], videos: [], types: 0, associated_source: {}, title: postTitle(SHOP), contents: postContents(SHOP), is_anonymous: false, files: [], tags: [9],
    })
  })
})
