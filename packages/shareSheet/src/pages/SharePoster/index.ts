/** Route "share/poster": the poster page. */
export { default } from './SharePoster.vue'
export { createSharePosterState, readPosterUser, POSTER_CHANNELS, POSTER_KEYS, type PosterChannel, type SharePosterDeps } from './sharePosterState'
