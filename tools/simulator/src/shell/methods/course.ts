/**
 * The container's native course player and its reply editor. "action.course.play"
 * takes the lessons and the start position; the player then starts that lesson and
 * reports it to the web view as "webview.course.isPlaying". "action.course.playindex"
 * moves the player's position. "ui.reply" opens the container's editor of the playing
 * lesson: a published post goes to the world's feed, attached to the lesson, and back to
 * the web view as "webview.course.post". The side panel's buttons act as the player does.
 */
import { note, ok, refuse, type ContainerHost, type Methods1 } from './host'

/** Product type of a lesson, the kind the lesson's posts are attached to. */
const LESSON_PRODUCT = 665

interface PlayerState {
  lessons: Array<Record<string, unknown>>
  index: number
}

const players = new WeakMap<ContainerHost, Map<string, PlayerState>>()

function playersOf(host: ContainerHost): Map<string, PlayerState> {
  let map = players.get(host)
  if (!map) {
    map = new Map()
    players.set(host, map)
  }
  return map
}

/** The lesson the player of a web view is on, or undefined before a play message. */
export function playingLesson(host: ContainerHost, viewId: string): Record<string, unknown> | undefined {
  const player = playersOf(host).get(viewId)
  return player?.lessons[player.index]
}

/** The player reports the lesson it plays to its web view (nothing before a play message). */
export function reportPlaying(host: ContainerHost, viewId: string): void {
  const lesson = playingLesson(host, viewId)
  if (lesson) void host.emit('webview.course.isPlaying', { course_id: lesson.id }, { view: viewId })
}

/**
 * Publishes a post from the player's editor: created in the world's feed, attached to the
 * playing lesson, then handed to the web view. Answers the post.
 */
export async function publishLessonPost(host: ContainerHost, viewId: string, contents = '这一讲的方法很实用，准备下周就在店里试一试。'): Promise<Record<string, unknown>> {
  const lesson = playingLesson(host, viewId)
  if (!lesson) throw new Error('no lesson is playing')
  const userId = String(host.user.agent.userid ?? '')
  const load = async (params: Record<string, unknown>): Promise<Record<string, unknown>> => {
    const outcome = await host.gateway({ params: { proxyType: 'gateway/talvor', ...params }, userId, shell: host.shellId })
    const reply = outcome.kind === 'reply' ? outcome.reply : undefined
    if (!reply || reply.status_code !== 0) throw new Error(`publishing failed: ${reply ? reply.status_msg : outcome.kind}`)
    return (reply.data ?? {}) as Record<string, unknown>
  }
  const created = await load({
    url: '$_TALVOR_DOMAIN_$/talvor/feed/v1/post/create', method: 'POST', contentType: 'application/json',
    params: { contents, types: 0, tags: [], associated_source: { product_type: LESSON_PRODUCT, product_id: String(lesson.id), title: lesson.title } },
  })
  const post = await load({
    url: '$_TALVOR_DOMAIN_$/talvor/feed/v1/post/detail', method: 'GET', contentType: 'application/x-www-form-urlencoded',
    params: { post_id: created.post_id },
  })
  await host.emit('webview.course.post', post, { view: viewId })
  return post
}

export function courseMethods(host: ContainerHost): Methods1 {
  return {
    'action.course.play': (p, { view }) => {
      if (!Array.isArray(p.article_list) || typeof p.index !== 'number' || typeof p.playindex !== 'string') {
        return refuse('action.course.play needs article_list (list), index (number) and playindex (text)')
      }
      const lessons = p.article_list.filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null)
      playersOf(host).set(view.id, { lessons, index: p.index })
      note(host, view, 'coursePlayer', { lessons: lessons.length, index: p.index, playindex: p.playindex, name: p.name })
      if (lessons[p.index]) host.later(() => reportPlaying(host, view.id))
      return ok()
    },
    'action.course.playindex': (p, { view }) => {
      if (typeof p.index !== 'number') return refuse('action.course.playindex needs index (number)')
      const player = playersOf(host).get(view.id)
      if (player) player.index = p.index
      return ok()
    },
    'ui.reply': (_p, { view }) => {
      if (!playingLesson(host, view.id)) return refuse('ui.reply: no lesson is playing')
      host.sheet('参与课程讨论', ['写下你对这一讲的想法'], [
        ['发布', () => void publishLessonPost(host, view.id).catch((error: unknown) => console.error('[shell] reply', error))],
        ['取消', () => {}],
      ])
      return ok()
    },
  }
}
