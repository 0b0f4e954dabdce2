/**
 * What the virtual and the plain post list share: the posts of `list` (nothing when
 * it is not a list), the page's topic tags, the empty look, and the properties every
 * row of either list is handed.
 */
import { computed } from 'vue'
import { usePageStore } from '@talvor/shared/store'
import type { FeedTag, Post } from '@talvor/shared/model'
import type { FeedPageStore } from '../post/types'
import { emptyImageOf } from './images'

export interface ListViewProps {
  list?: Post[]
  showTags?: boolean
  showActivityTag?: boolean
  isOfficial?: boolean
  uid?: string
  emptyStyle?: string
  pageFrom?: string
  logInfo?: Record<string, unknown>
}

export function useListView(props: ListViewProps) {
  const store = usePageStore<FeedPageStore>()
  const items = computed<Post[]>(() => (Array.isArray(props.list) ? props.list : []))
  const isEmpty = computed(() => items.value.length === 0)
  const tags = computed<FeedTag[]>(() => (Array.isArray(store?.tags) ? (store.tags as FeedTag[]) : []))
  const emptyImage = computed(() => emptyImageOf(props.emptyStyle))
  // One object while none of them changes, so a render of the list hands the rows nothing new.
  const rowProps = computed(() => ({
    tags: tags.value,
    ellipsis: true,
    showTags: props.showTags,
    showActivityTag: props.showActivityTag,
    isOfficial: props.isOfficial,
    uid: props.uid,
    pageFrom: props.pageFrom,
    logInfo: props.logInfo,
  }))
  return { items, isEmpty, emptyImage, rowProps }
}
