/**
 * The post body's icons drawn inline (`?component`, see the build's svg loader): every row
 * of a list draws them, and as `<svg>` in the document they need no picture document of
 * their own before the row's frame. The same files stay the package's pictures in `font/`
 * (`feedImages`) where an address is needed (the poster, other packages). Badges that
 * hold a word ("精选", "问", "答", "PDF") stay pictures: drawn inline, the word would
 * become the post's text.
 */
export { default as GreatActiveIcon } from './assets/great_active.svg?component'
export { default as GreatIcon } from './assets/great.svg?component'
export { default as VideoPlayIcon } from './assets/video_play.svg?component'
