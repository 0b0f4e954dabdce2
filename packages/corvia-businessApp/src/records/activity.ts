/**
 * The records of one offline activity that the screens share: the activity with its
 * sessions, ticket tiers and files, its learning resources, its organiser and its recent
 * participants. Each reader turns a reply's data into the record with every field present.
 */
import { amount, bool, jsonText, listOf, num, optional, recordOf, text, texts, type Raw } from './fields'

/** One session (场次) of an activity. */
export interface ActivitySession {
  id: string
  title: string
  /** The session is over. */
  is_end: boolean
}

/** One ticket tier of a session. */
export interface TicketSku {
  sku: string
  title: string
  /** Tickets left; 0 when none. */
  quantity: number
  /** A tier with fewer tickets left than this counts as sold out. */
  min_quota: number
  /** People admitted by one ticket; above 1 a group ticket. */
  suit_num: number
  /** The rule shown when the user may not buy this tier. */
  ruleTpl: string
  /** The organiser collects the fee offline. */
  is_offline_pay: boolean
}

/** One file of the activity's learning material; its other members go to the file opener unchanged. */
export interface ActivityFile {
  name: string
  /** Size text, shown unchanged. */
  size: string
  [member: string]: unknown
}

/** Learning material of an activity. */
export interface TalvorExtend {
  file_list: ActivityFile[]
  /** Image addresses. */
  picture_list: string[]
}

/** The purchase gift of an activity or order. */
export interface PurchaseGift {
  picture_url: string
  product_name: string
  /** "YYYY-MM-DD HH:mm:ss"; "0000-00-00 00:00:00" or empty means no date. */
  pre_deliver_date: string
  /** Opened as an app link. */
  gift_url: string
}

/** Price block of the ticket being bought. */
export interface TicketInfo {
  is_free: boolean
  is_offline_pay: boolean
  ticket_price: number | string
}

/** Where an activity takes place, as the address line reads it; activities and order rows carry it. */
export interface ActivityPlace {
  /** 2: an online activity. */
  type: number
  city: string
  campus: string
  /** 3: a free address without campus, map or navigation. */
  space_type: number
  address: string
}

export function readActivityPlace(value: unknown): ActivityPlace {
  const raw = recordOf(value)
  return { type: num(raw, 'type'), city: text(raw, 'city'), campus: text(raw, 'campus'), space_type: num(raw, 'space_type'), address: text(raw, 'address') }
}

/** The activity record of the offline-activity app. */
export interface OfflineActivity extends ActivityPlace {
  id: string
  /** Public key (12 letters), the `alias` of the detail route. */
  alias: string
  title: string
  /** Cover picture; the default cover when empty. */
  logo: string
  /** 1 official organiser, 2 authorised operations centre, 3 member. */
  host_type: number
  latitude: number
  longitude: number
  map_picture_url: string
  /** Time span, shown unchanged. */
  activity_time: string
  /** Start, shown unchanged. */
  start_time: string
  is_free: boolean
  /** Lowest and highest ticket price in yuan, as numeric text ("0" when free). */
  min_price: string
  max_price: string
  /** "event": the organiser collects the fee offline. */
  source: string
  tickets: TicketSku[]
  session: ActivitySession[]
  /** `activityStatusEnum`: 3 under way, 5 cancelled, 6 ended, 7 not yet started. */
  status: number
  enroll_start_time_show: string
  /** Tickets still available. */
  quantity: number
  is_share: boolean
  description: string
  /** JSON text of a list of image addresses (read with `readImages`). */
  images: string
  talvor_extend: TalvorExtend
  /** Empty when the activity has no gift. */
  gift_info: PurchaseGift | Record<string, never>
  /** Markup of the purchase notice "购票须知". */
  notice: string
  ticket_info: TicketInfo
  /** Entry mode: 1 electronic ticket, 2 real-name check. */
  sigh_method: number
  is_pre_write: boolean
  /** Comma-separated area names. */
  restricted_area: string
  /** 1 no residence restriction, 2 allow list, 3 deny list. */
  restricted_type: number
  /** JSON text of a rich-text document, the attendance notice (read with `readRichTextDocument`). */
  join_notice: string
  join_notice_pic: string
  is_after_end_time: boolean
}

export function readActivitySession(value: unknown): ActivitySession {
  const raw = recordOf(value)
  return { id: text(raw, 'id'), title: text(raw, 'title'), is_end: bool(raw, 'is_end') }
}

export function readTicketSku(value: unknown): TicketSku {
  const raw = recordOf(value)
  return {
    sku: text(raw, 'sku'),
    title: text(raw, 'title'),
    quantity: num(raw, 'quantity'),
    min_quota: num(raw, 'min_quota'),
    suit_num: num(raw, 'suit_num'),
    ruleTpl: text(raw, 'ruleTpl'),
    is_offline_pay: bool(raw, 'is_offline_pay'),
  }
}

export function readActivityFile(value: unknown): ActivityFile {
  const raw = recordOf(value)
  return { ...raw, name: text(raw, 'name'), size: text(raw, 'size') }
}

export function readTalvorExtend(value: unknown): TalvorExtend {
  const raw = recordOf(value)
  return { file_list: listOf(raw, 'file_list', readActivityFile), picture_list: texts(raw, 'picture_list') }
}

export function readPurchaseGift(value: unknown): PurchaseGift {
  const raw = recordOf(value)
  return {
    picture_url: text(raw, 'picture_url'),
    product_name: text(raw, 'product_name'),
    pre_deliver_date: text(raw, 'pre_deliver_date'),
    gift_url: text(raw, 'gift_url'),
  }
}

export function readTicketInfo(value: unknown): TicketInfo {
  const raw = recordOf(value)
  return { is_free: bool(raw, 'is_free'), is_offline_pay: bool(raw, 'is_offline_pay'), ticket_price: amount(raw, 'ticket_price') }
}

export function readOfflineActivity(value: unknown): OfflineActivity {
  const raw = recordOf(value)
  return {
    id: text(raw, 'id'),
    alias: text(raw, 'alias'),
    title: text(raw, 'title'),
    logo: text(raw, 'logo'),
    host_type: num(raw, 'host_type'),
    ...readActivityPlace(raw),
    latitude: num(raw, 'latitude'),
    longitude: num(raw, 'longitude'),
    map_picture_url: text(raw, 'map_picture_url'),
    activity_time: text(raw, 'activity_time'),
    start_time: text(raw, 'start_time'),
    is_free: bool(raw, 'is_free'),
    min_price: text(raw, 'min_price'),
    max_price: text(raw, 'max_price'),
    source: text(raw, 'source'),
    tickets: listOf(raw, 'tickets', readTicketSku),
    session: listOf(raw, 'session', readActivitySession),
    status: num(raw, 'status'),
    enroll_start_time_show: text(raw, 'enroll_start_time_show'),
    quantity: num(raw, 'quantity'),
    is_share: bool(raw, 'is_share'),
    description: text(raw, 'description'),
    images: jsonText(raw, 'images'),
    talvor_extend: readTalvorExtend(raw.talvor_extend),
    gift_info: optional(raw, 'gift_info', readPurchaseGift),
    notice: text(raw, 'notice'),
    ticket_info: readTicketInfo(raw.ticket_info),
    sigh_method: num(raw, 'sigh_method'),
    is_pre_write: bool(raw, 'is_pre_write'),
    restricted_area: text(raw, 'restricted_area'),
    restricted_type: num(raw, 'restricted_type'),
    join_notice: jsonText(raw, 'join_notice'),
    join_notice_pic: text(raw, 'join_notice_pic'),
    is_after_end_time: bool(raw, 'is_after_end_time'),
  }
}

/* ------------------------------------------------------------------------------------------
 * Learning resources
 * ---------------------------------------------------------------------------------------- */

/** The activity's live session; the block shows while `live_id` is set. */
export interface LiveInfo {
  live_id: string
  /** 0 preview, 1 live, 2 ended. */
  live_status: number
  /** 0: the playback is being generated. */
  playback_status: number
  /** The live's state as the live link carries it. */
  status: number
  background_img: string
  sub_title: string
  /** Milliseconds or a date-time text, handed to the date formatter unchanged. */
  start_time: number | string
}

/** A course related to the activity. */
export interface ResourceCourse {
  source_id: string
  title: string
  square_img: string
  share_summary: string
  /** 0: no price line. */
  price: number
  lecturers_info: { nick: string; title: string }
  classification_name: string
  category_name: string
  /** Percent learned; 0 = not started. */
  progress: number
  learn_user_count: number
}

/** The related discussion topic; the block shows while `topic_id` is set. */
export interface TopicInfo {
  topic_id: string
  title: string
  posts_count: number
}

/** The learning resources of an activity; an activity without a live or topic has empty records there. */
export interface ResourceData {
  liveInfo: LiveInfo | Record<string, never>
  courseList: ResourceCourse[]
  topicInfo: TopicInfo | Record<string, never>
}

function readLiveInfo(raw: Raw): LiveInfo {
  const start = raw.start_time
  return {
    live_id: text(raw, 'live_id'),
    live_status: num(raw, 'live_status'),
    playback_status: num(raw, 'playback_status'),
    status: num(raw, 'status'),
    background_img: text(raw, 'background_img'),
    sub_title: text(raw, 'sub_title'),
    start_time: typeof start === 'number' || typeof start === 'string' ? start : '',
  }
}

export function readResourceCourse(value: unknown): ResourceCourse {
  const raw = recordOf(value)
  const lecturer = recordOf(raw.lecturers_info)
  return {
    source_id: text(raw, 'source_id'),
    title: text(raw, 'title'),
    square_img: text(raw, 'square_img'),
    share_summary: text(raw, 'share_summary'),
    price: num(raw, 'price'),
    lecturers_info: { nick: text(lecturer, 'nick'), title: text(lecturer, 'title') },
    classification_name: text(raw, 'classification_name'),
    category_name: text(raw, 'category_name'),
    progress: num(raw, 'progress'),
    learn_user_count: num(raw, 'learn_user_count'),
  }
}

function readTopicInfo(raw: Raw): TopicInfo {
  return { topic_id: text(raw, 'topic_id'), title: text(raw, 'title'), posts_count: num(raw, 'posts_count') }
}

export function readResourceData(value: unknown): ResourceData {
  const raw = recordOf(value)
  return {
    liveInfo: optional(raw, 'liveInfo', readLiveInfo),
    courseList: listOf(raw, 'courseList', readResourceCourse),
    topicInfo: optional(raw, 'topicInfo', readTopicInfo),
  }
}

/* ------------------------------------------------------------------------------------------
 * Organiser and participants
 * ---------------------------------------------------------------------------------------- */

/** The organiser of an activity. */
export interface PublishUser {
  /** The default avatar when empty. */
  avatar_url: string
  /** "Kelvo用户" when empty. */
  nick_name: string
  showV: boolean
  vSrc: string
  slogan: string
  /** The organiser's user id in the app. */
  kelvo_uid: string
}

export function readPublishUser(value: unknown): PublishUser {
  const raw = recordOf(value)
  return {
    avatar_url: text(raw, 'avatar_url'),
    nick_name: text(raw, 'nick_name'),
    showV: bool(raw, 'showV'),
    vSrc: text(raw, 'vSrc'),
    slogan: text(raw, 'slogan'),
    kelvo_uid: text(raw, 'kelvo_uid'),
  }
}

/** The people enrolled: their number and the most recent of them. */
export interface EnrollList {
  total: number
  list: Array<{ avatar_url: string }>
}

export function readEnrollList(value: unknown): EnrollList {
  const raw = recordOf(value)
  return { total: num(raw, 'total'), list: listOf(raw, 'list', (entry) => ({ avatar_url: text(entry, 'avatar_url') })) }
}
