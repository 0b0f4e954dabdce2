/** The feed's demo pages, served by home in simulator builds ("/demo/posts", "/demo/feed", "/demo/detail"). */
export { default as PostsDemo } from './PostsDemo.vue'
export { default as FeedListDemo } from '../list/demo/FeedListDemo.vue'
export { default as FeedBenchDemo } from '../list/demo/FeedBenchDemo.vue'
export { default as DetailDemo } from '../detail/demo/DetailDemo.vue'
export { default as DetailBenchDemo } from '../detail/demo/DetailBenchDemo.vue'
