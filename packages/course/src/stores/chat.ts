/**
 * The `chat` store (store id "chat"): the learning assistant's conversation. Besides the
 * shown lists (`chats`, `relatedQuestions`) it keeps a working chat list and a working
 * question list; an answer streams into the working lists and shows from its first
 * completion on, when the shown lists become the working lists themselves (the same
 * lists, so every later change of the answer shows at once). Each completion saves both
 * shown lists in local storage; a storage that refuses the write is logged and the
 * answer goes on. A failed answer shows as a completed one does, so its tip is seen even
 * when it failed before its first completion.
 */
import { defineStore } from 'pinia'
import { ref, shallowReactive, shallowRef, type Ref } from 'vue'
import { ASSISTANT_LIST_KEY, ASSISTANT_QUESTIONS_KEY } from '../constants'

/** Which card view draws a card segment. */
export type AssistantCardRender = 'CourseCard' | 'GoldSentenceCard' | 'QuestionCard' | 'ReviewCard'

/** One segment of an answer: a text stretch (no `render`) or a card's data. */
export interface AssistantSegment {
  content: unknown
  render?: AssistantCardRender
}

export interface AssistantMessage {
  type: 'loading' | 'answer' | 'error-message' | 'process'
  content: unknown
  render?: AssistantCardRender
  contentList?: AssistantSegment[]
}

/** A related question as the stream gave it, with the message's tracking added. */
export interface RelatedQuestion {
  question_content: string
  trackInfo?: unknown
  msg_type?: unknown
  [field: string]: unknown
}

export interface AssistantChat {
  uniqueId: string
  type: 'bot'
  avatar: string
  params: { query: string }
  status: 'loading' | 'complete' | 'error'
  id?: string
  message: AssistantMessage
  refList?: unknown[]
  errorTip?: string
  msg_type?: unknown
  trackInfo?: unknown
}

export type ChatPatch = Partial<Omit<AssistantChat, 'message'>> & { message?: AssistantMessage }

export type ChatProperty = 'chats' | 'chatLoading' | 'chatTyping' | 'relatedQuestions'

export interface ChatDeps {
  storage?: Pick<Storage, 'setItem'>
  randomId?: () => string
}

const TAG = '[chat]'

const randomId = (): string => (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
  ? crypto.randomUUID()
  : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`)

const hasQuestion = (value: unknown): value is RelatedQuestion => typeof value === 'object' && value !== null
  && typeof (value as RelatedQuestion).question_content === 'string' && (value as RelatedQuestion).question_content !== ''

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''
  || (Array.isArray(value) && value.length === 0)

function describe(value: unknown): string {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

export function createChat(deps: ChatDeps = {}) {
  const storage = deps.storage ?? (typeof localStorage === 'undefined' ? undefined : localStorage)
  const makeId = deps.randomId ?? randomId
  const chats: Ref<AssistantChat[]> = shallowRef(shallowReactive<AssistantChat[]>([]))
  const relatedQuestions: Ref<RelatedQuestion[]> = shallowRef(shallowReactive<RelatedQuestion[]>([]))
  const chatLoading = ref(false)
  const chatTyping = ref(false)
  let workingChats: AssistantChat[] = shallowReactive([])
  let workingQuestions: RelatedQuestion[] = shallowReactive([])

  function save(key: string, value: unknown): void {
    try {
      storage?.setItem(key, JSON.stringify(value))
    } catch (error) {
      console.warn(TAG, 'save', key, error)
    }
  }

  function initChatList(): void {
    save(ASSISTANT_LIST_KEY, chats.value)
    save(ASSISTANT_QUESTIONS_KEY, relatedQuestions.value)
  }

  function complete(): void {
    chats.value = workingChats
    relatedQuestions.value = workingQuestions
    initChatList()
  }

  function updater(property: ChatProperty | string, value: unknown): void {
    switch (property) {
      case 'chats':
        workingChats = shallowReactive(Array.isArray(value) ? [...value as AssistantChat[]] : [])
        return
      case 'chatLoading':
        chatLoading.value = value === true
        return
      case 'chatTyping':
        chatTyping.value = value === true
        return
      case 'relatedQuestions':
        if (isEmpty(value)) workingQuestions = shallowReactive([])
        else if (hasQuestion(value)) relatedQuestions.value.push(value)
        return
      default:
        throw new Error(`Invalid property: ${String(property)}, ${describe(value)}`)
    }
  }

  function addChat(chat: AssistantChat): AssistantChat {
    const added = { ...chat, uniqueId: makeId() }
    workingChats = shallowReactive([added])
    return added
  }

  function updateChat(patch: ChatPatch, _uniqueId?: string, mode?: 'update' | 'add'): void {
    const chat = workingChats[0]
    if (!chat) return
    const next: ChatPatch = { ...patch }
    const current = chat.message.contentList
    if (patch.message) {
      const message: AssistantMessage = { ...patch.message }
      if (mode === 'update' && current && current.length > 0) {
        const list = current.slice()
        const last = list[list.length - 1] as AssistantSegment
        list[list.length - 1] = { ...last, content: message.content }
        message.contentList = list
      } else if (mode === 'add' || mode === 'update') {
        const segment: AssistantSegment = { content: message.content }
        if (message.render) segment.render = message.render
        message.contentList = [...(current ?? []), segment]
      } else if (!message.contentList && current) {
        // A message without segments of its own (a process step) keeps the answer's segments.
        message.contentList = current
      }
      next.message = message
    }
    workingChats.splice(0, 1, { ...chat, ...next } as AssistantChat)
    // A failed answer shows too (with its tip), even when it failed before its first completion.
    if (patch.status === 'complete' || patch.status === 'error') complete()
  }

  return { chats, chatLoading, chatTyping, relatedQuestions, initChatList, updater, addChat, updateChat }
}

export type ChatStore = ReturnType<typeof createChat>

export const useChatStore = defineStore('chat', () => createChat())
