/** Routes "home/essence" (app) and "share/essence" (web): the essence posts or the invited guests. */
export { default as EssencePage } from './EssencePage.vue'
export { createEssenceState, createEssenceStore, essenceTypeOf, headLines, pinnedTitle, creatorLine, type EssenceState, type EssenceStore } from './essencePageState'
