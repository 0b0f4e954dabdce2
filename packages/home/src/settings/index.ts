/**
 * Settings of the home package: the pictures the product keeps outside the package.
 * The defaults are the package's own pictures; a build may replace any of them
 * through the define `__TALVOR_HOME_SETTINGS__` (a record of the same shape, merged
 * over the defaults).
 */
import addAdviser from '../assets/add_adviser.svg'
import addAdviserDark from '../assets/add_adviser_dark.svg'
import calendarEmpty from '../assets/calendar_empty.svg'
import calendarHead from '../assets/calendar_head.svg'
import essenceAvatar from '../assets/essence_avatar.svg'
import essenceHeadPosts from '../assets/essence_head_posts.svg'
import essenceHeadTeach from '../assets/essence_head_teach.svg'
import essencePraise from '../assets/essence_praise.svg'
import rankBadge1 from '../assets/rank_badge_1.svg'
import rankBadge2 from '../assets/rank_badge_2.svg'
import rankBadge3 from '../assets/rank_badge_3.svg'
import rankEmpty from '../assets/rank_empty.svg'
import rankRecentIcon from '../assets/rank_recent_icon.svg'
import rankTitleOverall from '../assets/rank_title_overall.svg'
import rankTitleWeekly from '../assets/rank_title_weekly.svg'
import letter1 from '../assets/letter_1.svg'
import letter2 from '../assets/letter_2.svg'
import letter3 from '../assets/letter_3.svg'
import letter4 from '../assets/letter_4.svg'
import letter5 from '../assets/letter_5.svg'
import tickOff from '../assets/tick_off.svg'
import tickOn from '../assets/tick_on.svg'
import writePost from '../assets/write_post.svg'
import writeQuestion from '../assets/write_question.svg'

declare const __TALVOR_HOME_SETTINGS__: Partial<HomeSettings> | undefined

export interface HomeSettings {
  /** Entries of the post-type sheet. */
  writePostIcon: string
  writeQuestionIcon: string
  /** The five pictures of the welcome letter, top to bottom, 750 px wide. */
  welcomeLetter: readonly string[]
  /** The invitation to add the member adviser, 750 px wide. */
  addAdviserPicture: string
  /** The same card in the dark theme. */
  addAdviserPictureDark: string
  /** The "不再提醒" tick, on and off. */
  tickOn: string
  tickOff: string
  /** The ranking page: title pictures of the boards, badges of the podium (first, second, third), empty state, recent-gain icon. */
  ranking: {
    titles: { overall: string; weekly: string }
    badges: readonly [string, string, string]
    empty: string
    recentIcon: string
  }
  /**
   * The membership guide panel: the web page a tap on a selling-point picture opens, by the
   * picture's address (a picture without an entry opens nothing; only http(s) pages open).
   */
  sellingPointLinks: Readonly<Record<string, string>>
  /** The essence page: head pictures of the two lists, praise icon, empty state, a guest without an avatar. */
  essence: {
    heads: { posts: string; teach: string }
    praise: string
    empty: string
    avatar: string
  }
  /** The learning calendar's month page: the decorative picture at its head, the picture of a day without items. */
  calendar: {
    head: string
    empty: string
  }
}

const defaults: HomeSettings = {
  writePostIcon: writePost,
  writeQuestionIcon: writeQuestion,
  welcomeLetter: [letter1, letter2, letter3, letter4, letter5],
  addAdviserPicture: addAdviser,
  addAdviserPictureDark: addAdviserDark,
  tickOn,
  tickOff,
  ranking: {
    titles: { overall: rankTitleOverall, weekly: rankTitleWeekly },
    badges: [rankBadge1, rankBadge2, rankBadge3],
    empty: rankEmpty,
    recentIcon: rankRecentIcon,
  },
  sellingPointLinks: {
    'https://img.talvor.cn/talvor/vip/selling_point_course.png': 'https://www.talvor.cn/vip/course-intro',
  },
  essence: {
    heads: { posts: essenceHeadPosts, teach: essenceHeadTeach },
    praise: essencePraise,
    empty: rankEmpty,
    avatar: essenceAvatar,
  },
  calendar: {
    head: calendarHead,
    empty: calendarEmpty,
  },
}

function merged(): HomeSettings {
  const override = typeof __TALVOR_HOME_SETTINGS__ === 'object' && __TALVOR_HOME_SETTINGS__ !== null ? __TALVOR_HOME_SETTINGS__ : {}
  return { ...defaults, ...override }
}

export const homeSettings: Readonly<HomeSettings> = Object.freeze(merged())
