/** The poster templates by the keys PosterData `posterComponents` lists, and their shared look. */
import type { Component } from 'vue'
import './posters.css'
import Activity1 from './Activity1.vue'
import Activity2 from './Activity2.vue'
import Course1 from './Course1.vue'
import HomePage1 from './HomePage1.vue'
import Live1 from './Live1.vue'
import Live2 from './Live2.vue'
import MessagePoster1 from './MessagePoster1.vue'

// livePoster1 is registered though no share type selects it today.
export const posterTemplates: Record<string, Component> = {
  livePoster1: Live1,
  livePoster2: Live2,
  coursePoster1: Course1,
  homePagePoster1: HomePage1,
  activityPoster1: Activity1,
  activityPoster2: Activity2,
  messagePoster1: MessagePoster1,
}
