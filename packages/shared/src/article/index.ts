/** The article view of rich-text documents and its reader. */
export { default as KelvoArticle } from './KelvoArticle.vue'
export { readArticle, readBlock, readRuns, parseArticle, type ArticleBlock, type ArticleRun, type ArticleJustify } from './document'
