/*
 * Writes a screenshot of each poster template in both themes, and for the light theme also the
 * JPEG that the page hands to "agent.share". It runs only when POSTER_SHOTS_DIR names a directory;
 * each template's name and data pass through openPoster, and the name ends up in the file names.
 */
import { expect, test } from '../harness'
import { ACTIVITY, COURSE, openPoster, picture } from './posterData'

// Phone-size pictures of every poster template on the poster page, light and dark, for looking at by eye.
const START = new Date(2024, 2, 5, 19, 30).getTime() / 1000

/**
 * Names must stay unique, since they form both the test titles and the file names; a duplicate
 * would overwrite pictures.
 */
const TEMPLATES: [string, Record<string, unknown>][] = [
  ['course', COURSE],
  ['live1', {
    shareType: 'live_detail', title: '连锁门店的第二增长曲线', startTime: START, shareUrl: 'https://m.talvor.cn/share/live?id=77',
    lecturer: { avatar: picture('avatar-2'), teacher_name: '周沐阳', teacher_intro: '零售连锁品牌创始人' },
    footerText: '长按查看直播', tagText: '直播', headerText: '邀请你一起看直播', posterComponents: ['livePoster1'],
  }],
  ['live2', {
    shareType: 'live_detail', title: '连锁门店的第二增长曲线', startTime: START, shareUrl: 'https://m.talvor.cn/share/live?id=77', logo: picture('cover-live'),
    lecturer: { name: '周沐阳', sub: '零售连锁品牌创始人' }, footerText: '长按查看直播', tagText: '直播', headerText: '邀请你一起看直播', posterComponents: ['livePoster2'],
  }],
  ['activity1', ACTIVITY],
  ['activity2', { ...ACTIVITY, category: '游学参访', posterComponents: ['activityPoster2', 'activityPoster1'] }],
  ['homepage', {
    shareType: 'mine_homepage', title: '林知远', sub: '连锁餐饮 · 创始人', avatar: picture('avatar-1'), isSpecial: true,
    profile: '十年餐饮连锁经营\n从 1 家店做到 86 家\n擅长单店模型与加盟体系', feed: { like_received: 1280, fans_count: 356 }, joinDay: 420,
    shareUrl: 'https://m.talvor.cn/share/mine?uid=x', posterComponents: ['homePagePoster1'],
  }],
  ['post', { shareType: 'message_detail', postId: '880001', shareUrl: 'https://m.talvor.cn/share/messageDetail?id=880001', footerText: '长按查看原文', headerText: '推荐你看看', posterComponents: ['messagePoster1'] }],
]

for (const theme of ['light', 'dark'] as const) {
  for (const [name, data] of TEMPLATES) {
    test(`poster screenshots: ${name} (${theme})`, async ({ shell }) => {
      const dir = process.env.POSTER_SHOTS_DIR
      test.skip(!dir, 'set POSTER_SHOTS_DIR to write the pictures')
      await shell.start({ user: 'member', theme, os: 'ios' })
      const frame = await openPoster(shell, data)
      await expect(frame.locator('.swiper-slide-active .poster')).toBeVisible()
      // An image that failed to load also counts as complete, so a broken picture shows up in the
      // screenshot rather than hanging the test.
      await frame.waitForFunction(() => [...document.images].every((image) => image.complete))
      await shell.page.waitForTimeout(300)
      await shell.page.screenshot({ path: `${dir}/poster-${name}-${theme}.png` })
      if (theme === 'light') {
        await frame.locator('.share-poster__channel', { hasText: '朋友圈' }).click()
        // The shared image exists only after the share call, so it is read after this poll.
        await expect.poll(async () => (await shell.calls('agent.share')).length).toBe(1)
        const image = await shell.page.evaluate(() => window.simulator.lastShareImage()?.image ?? '')
        const { writeFileSync } = await import('node:fs')
        // The payload follows the comma of the data URL. With no shared image the string is empty,
        // index 1 is undefined and Buffer.from throws.
        writeFileSync(`${dir}/poster-${name}-image.jpg`, Buffer.from(image.split(',')[1]!, 'base64'))
      }
    })
  }
}
