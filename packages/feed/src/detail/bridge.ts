/**
 * The taps of the detail set that leave the page: bridge calls sent and not waited
 * for, links from entries, the image viewer and the routes of users and posts.
 */
import { linkValue, jumpKLURL } from '@talvor/shared/router'
import { textOf } from '@talvor/shared/model'
import { fireAndForget } from '@talvor/common/bridge'
import { viewerImages } from '../post/imageUrl'
import { handleRichTextTap } from '../post/richTextTap'
import type { BridgeMethod, BridgeParams } from '@talvor/common/bridge'

const TAG = '[feed/detail]'

/** Sends a bridge call without waiting; a failure is logged. */
export function fire<M extends BridgeMethod>(method: M, params: BridgeParams<M>): void {
  fireAndForget(method, params, { tag: TAG })
}

/**
 * Steps 1 and 2 of the tap rules: a web link span opens in a new web view, an app
 * link span through the deep-link road. Answers true when the tap was a link's.
 * Links open by the rule of every link from data (`dataLinkAction`): a link of any
 * other scheme ("javascript:", "intent:" and the like) is dropped.
 */
export function handleLinkTap(target: EventTarget | null): boolean {
  return handleRichTextTap(target)
}

/** The container's image viewer on `images` at `index`. */
export function showImages(images: readonly string[], index: number): void {
  fire('internal.image.display', { images: viewerImages(images), buttons: ['download'], index })
}

/** A user's home page. */
export function openHomePage(userId: unknown): void {
  void jumpKLURL({ path: `homePage/index?uid=${linkValue(textOf(userId))}` })
}
