/**
 * The records the detail page hands to its posts block: the posts about the activity and the
 * community's topics. A failed request leaves the block out (no posts) or shows the posts
 * without topics; neither turns the page into an error.
 */
import type { ActivityPost, PostTag } from '../../../../records'

export interface DetailPosts {
  postList: ActivityPost[]
  tagsList: PostTag[]
}

export interface DetailPostsApi {
  fetchActivityPosts(productId: string): Promise<ActivityPost[]>
  fetchPostTags(): Promise<PostTag[]>
}

export async function loadDetailPosts(api: DetailPostsApi, productId: string): Promise<DetailPosts> {
  if (!productId) return { postList: [], tagsList: [] }
  // A call that throws at once settles like one that fails later.
  const [posts, tags] = await Promise.allSettled([Promise.resolve().then(() => api.fetchActivityPosts(productId)), Promise.resolve().then(() => api.fetchPostTags())])
  if (posts.status === 'rejected') console.warn('[DetailPost] the posts did not load', posts.reason)
  return { postList: posts.status === 'fulfilled' ? posts.value : [], tagsList: tags.status === 'fulfilled' ? tags.value : [] }
}
