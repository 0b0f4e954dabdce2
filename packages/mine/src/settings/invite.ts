/**
 * Addresses of the invitation home page, with the product's values as defaults: the
 * landing pages a share link leads to (one for production, one for every other
 * environment, each already carrying its campaign page id and `sceneType`), and the
 * page's pictures. The pictures are the package's own, on the page's origin, so the
 * poster renderer may draw them.
 */
import background from '../assets/invite/invite_bg.svg'
import titleCash from '../assets/invite/invite_title_cash.svg'
import titleSku from '../assets/invite/invite_title_sku.svg'
import rank1 from '../assets/invite/rank_1.svg'
import rank2 from '../assets/invite/rank_2.svg'
import rank3 from '../assets/invite/rank_3.svg'
import joinNoLogin from '../assets/invite/join_nologin.svg'
import joinNoVip from '../assets/invite/join_novip.svg'
import poster1 from '../assets/invite/poster_1.svg'
import poster2 from '../assets/invite/poster_2.svg'
import poster3 from '../assets/invite/poster_3.svg'
import poster4 from '../assets/invite/poster_4.svg'
import copyClose from '../assets/invite/copy_close.svg'
import shareGroupChat from '../assets/invite/share_groupChat.svg'
import shareTimeline from '../assets/invite/share_timeline.svg'
import shareLink from '../assets/invite/share_link.svg'
import shareDownload from '../assets/invite/share_download.svg'
import { settings as sharedSettings } from '@talvor/shared/settings'

export const inviteSettings = Object.freeze({
  landingPages: Object.freeze({
    production: 'https://activity.talvor.cn/#/activity/index?aid=tv_invite_2024&sceneType=h5',
    other: 'https://activity-test.talvor.cn/#/activity/index?aid=tv_invite_test&sceneType=h5',
  }),
  background,
  /** The campaign's title picture: cash per friend, or membership months per friend. */
  titles: Object.freeze({ CASH: titleCash, SKU: titleSku }),
  /** Podium badges by rank. */
  rankBadges: Object.freeze({ 1: rank1, 2: rank2, 3: rank3 } as Record<number, string>),
  joinPictures: Object.freeze({ noLogin: joinNoLogin, noVip: joinNoVip }),
  /** Background pictures of the posters by `postId`. */
  posterBackgrounds: Object.freeze({ tongyong_04: poster4, tongyong_02: poster2, tongyong_03: poster3, tongyong_01: poster1 } as Record<string, string>),
  copyClose,
  shareIcons: Object.freeze({ groupChat: shareGroupChat, timeline: shareTimeline, link: shareLink, download: shareDownload }),
  /** The picture of a shared invitation link. */
  defaultShareImage: sharedSettings.defaultShareImage,
})
