/** The markdown token tree of course answers: its lexer, `RenderItem` and the token components. */
export { lexMarkdown, type MarkdownToken } from './lexer'
export { createIncrementalLexer, type IncrementalLexer } from './incremental'
export {
  RenderItem, List, ListItem, Paragraph, Heading, Space, Code, TitleNote, Text, ReferenceNote, Strong, Link,
  TOKEN_COMPONENTS, BLOCK_KINDS, listStart,
} from './RenderItem'
import './markdown.css'
