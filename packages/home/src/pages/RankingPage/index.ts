/** Route "home/ranking": the growth-value ranking. */
export { default as RankingPage } from './RankingPage.vue'
export { createRankingState, createRankingStore, podiumOf, ruleLine, showsOwnRow, BOARDS, type RankingState, type RankingStore } from './rankingPageState'
