/** PosterData of the poster page's browser tests and screenshots, and how the pages open it. */
import type { Frame } from '@playwright/test'
import { simUrl, type Shell } from '../harness'

export const OS_FORMS = ['android', 'ios'] as const
export const picture = (name: string) => `${simUrl()}__fixtures/img/${name}.png`

/** The route as the builders write it: the link and the lecturer's name and title encoded inside the JSON, the JSON encoded once more. */
export function posterRoute(data: Record<string, unknown>): string {
  const lecturer = data.lecturer as Record<string, string> | undefined
  const inner = {
    ...data,
    ...(typeof data.shareUrl === 'string' ? { shareUrl: encodeURIComponent(data.shareUrl) } : {}),
    ...(lecturer ? { lecturer: { ...lecturer, ...(lecturer.name ? { name: encodeURIComponent(lecturer.name) } : {}), ...(lecturer.sub ? { sub: encodeURIComponent(lecturer.sub) } : {}) } } : {}),
  }
  return `share/poster?openType=pushBottom&isTransparent=1&posterData=${encodeURIComponent(JSON.stringify(inner))}`
}

export const COURSE = {
  reportId: 3101, reportTitle: '门店增长实战课', shareType: 'course_detail',
  shareUrl: 'https://m.talvor.cn/share/course?id=3101&uid=10001',
  title: '门店增长实战课', learnCount: 12, logo: picture('cover-square'),
  lecturer: { name: '王立群', sub: 'undefined' },
  footerText: '长按查看课程内容', tagText: '课程', headerText: '邀请你学习', posterComponents: ['coursePoster1'],
}

export const ACTIVITY = {
  reportId: 'hz-salon', reportTitle: '杭州创业者沙龙', shareType: 'activity_corvia', shareUrl: 'https://m.talvor.cn/outside/activity/detail?alias=hz-salon',
  title: '杭州创业者沙龙·门店增长专场', lecturer: { name: '陈一舟' }, time: '2025年01月18日 14:00-17:30', address: '杭州市西湖区文三路 90 号',
  quantity: 18, category: '行业沙龙', qrcode: 'https://m.talvor.cn/q/hz', logo: picture('cover-live'),
  footerText: '长按查看活动', tagText: '活动', headerText: '邀请你参加活动', posterComponents: ['activityPoster1', 'activityPoster2'],
}

/** Opens the poster page and waits for its posters. */
export async function openPoster(shell: Shell, data: Record<string, unknown>): Promise<Frame> {
  const { frame } = await shell.open(posterRoute(data))
  await frame.waitForSelector('.share-poster__channel')
  return frame
}

