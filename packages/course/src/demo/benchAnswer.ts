/**
 * The benchmark's side of the assistant demo: an answer of many pieces fed through the
 * stores' message handling (a local stream in place of the network) into an answer view,
 * each piece timed until its update is in the document.
 */
import { reactive } from 'vue'
import { MSG_CONFIG, MSG_DATA, MSG_END, MSG_GOODS } from '../constants'
import { createAssistant } from '../stores/assistant'
import type { StreamConnection, StreamHandlers } from '../stores/assistantStream'
import { createChat } from '../stores/chat'

export interface LocalStream extends StreamConnection {
  send(data: unknown): void
}

function localStream(): LocalStream {
  const handlers: StreamHandlers = {}
  let closed = false
  return {
    on(kind, handler) { handlers[kind] = handler as never },
    start() {},
    close() { closed = true },
    send(data) { if (!closed) handlers.message?.({ data: JSON.stringify(data) }) },
  }
}

const memory = (): Pick<Storage, 'getItem' | 'setItem'> => {
  const items = new Map<string, string>()
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => { items.set(k, v) } }
}

/** A pair of stores of its own, answering from a local stream. */
export function benchStores() {
  const chat = reactive(createChat({ storage: memory() }))
  let stream: LocalStream | undefined
  const assistant = createAssistant(chat, {
    readInfo: async () => ({ userid: '10001', islogin: true, tvr: 1 }),
    readVipInfo: async () => ({ is_vip: true }),
    onVipInfo: () => {},
    getCollectUserInfo: async () => ({ data: { ASSISTANT_COLLECTION_KEY: {} } }),
    openStream: () => (stream = localStream()),
    storage: memory(),
  })
  return {
    chat,
    /** Starts an answer with a course card, which shows it, so the view follows every later piece. */
    async begin(): Promise<void> {
      await assistant.pageInit()
      stream?.send({ msg_type: MSG_CONFIG, data: { answer_msg_id: 'bench', timeout: 0 } })
      stream?.send({ msg_type: MSG_GOODS, data: { id: '3001', name: '现金流管理课', sub_title: '把钱管明白', lesson_count: 12 } })
    },
    piece(text: string): void {
      stream?.send({ msg_type: MSG_DATA, data: { msg: text } })
    },
    end(): void {
      stream?.send({ msg_type: MSG_END, data: {} })
    },
  }
}
