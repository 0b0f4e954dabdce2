/** `posterConfig`: the poster texts and templates of a share type, laid over every PosterData last. */

export interface PosterTexts {
  footerText?: string
  tagText?: string
  headerText?: string
  posterComponents: string[]
}

/** Activity categories whose second poster comes first. */
const TRIP_FIRST_CATEGORIES = ['游学参访', '趋势大课']

export function posterConfig(shareType: unknown, category?: unknown): PosterTexts {
  switch (shareType) {
    case 'live_detail':
      return { footerText: '长按查看直播', tagText: '直播', headerText: '邀请你一起看直播', posterComponents: ['livePoster2'] }
    case 'course_detail':
      return { footerText: '长按查看课程内容', tagText: '课程', headerText: '邀请你学习', posterComponents: ['coursePoster1'] }
    case 'mine_homepage':
      // Only the template: the texts the home page set stay.
      return { posterComponents: ['homePagePoster1'] }
    case 'activity_corvia':
      return {
        footerText: '长按查看活动',
        tagText: '活动',
        headerText: '邀请你参加活动',
        posterComponents: TRIP_FIRST_CATEGORIES.includes(category as string)
          ? ['activityPoster2', 'activityPoster1']
          : ['activityPoster1', 'activityPoster2'],
      }
    case 'message_detail':
      return { footerText: '长按查看原文', tagText: '', headerText: '推荐你看看', posterComponents: ['messagePoster1'] }
    default:
      return { footerText: '', tagText: '', headerText: '', posterComponents: [] }
  }
}
