/*
 * Assembles two kinds of HTML page as text from script and style addresses, taking the prefetch
 * hosts from `buildSettings`. Both keep the markup as an array of lines joined at the end, where
 * the last empty entry yields a final newline. Addresses go through `escapeAttr` because they land
 * inside double-quoted attributes.
 */
import { buildSettings } from './settings'

export interface RoutePageAssets {
  runtime: string
  vendor: string
  main: string
  vendorCss?: string
  mainCss?: string
}

/**
 * The ampersand must go first, or the `&` of a fresh `&quot;` would be escaped again: `a"b`
 * becomes `a&quot;b`.
 */
function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/** The page of a route package; `index` and `index-dark` are the same bytes. */
export function routePage(assets: RoutePageAssets): string {
  // Vendor styles come first, so the main sheet wins at equal specificity.
  const css = [assets.vendorCss, assets.mainCss].filter((x): x is string => Boolean(x))
  // Deferred scripts run in document order after parsing, so `#app` exists by then.
  return [
    '<!DOCTYPE html>',
    '<html lang="zh-Hans">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no,minimal-ui">',
    `<link rel="dns-prefetch" href="${escapeAttr(buildSettings.staticHost)}">`,
    `<link rel="dns-prefetch" href="${escapeAttr(buildSettings.pictureHost)}">`,
    '<link rel="shortcut icon" href="/favicon.ico">',
    `<script defer src="${escapeAttr(assets.runtime)}"></script>`,
    `<script defer src="${escapeAttr(assets.vendor)}"></script>`,
    `<script defer src="${escapeAttr(assets.main)}"></script>`,
    ...css.map((href) => `<link href="${escapeAttr(href)}" rel="stylesheet">`),
    '</head>',
    '<body><div id="app"></div></body>',
    '</html>',
    '',
  ].join('\n')
}

/** The offline-activity app's page; the dark form adds `data-theme="dark"` on the root. */
export function appPage(script: string, css: string | undefined, dark: boolean): string {
  // The script has no `defer`, so it must follow the `#app` element it runs against.
  return [
    '<!DOCTYPE html>',
    dark ? '<html lang="zh-Hans" data-theme="dark">' : '<html lang="zh-Hans">',
    '<head>',
    '<meta charset="utf-8">',
    '<title>Kelvo活动</title>',
    '<meta name="keywords" content="">',
    '<meta name="description" content="">',
    '<meta name="viewport" content="initial-scale=1, maximum-scale=1, user-scalable=no, minimal-ui">',
    `<link rel="dns-prefetch" href="${escapeAttr(buildSettings.corviaImageHost)}">`,
    '<link rel="shortcut icon" href="/favicon.ico">',
    ...(css ? [`<link href="${escapeAttr(css)}" rel="stylesheet">`] : []),
    '</head>',
    '<body>',
    '<div id="app"></div>',
    `<script src="${escapeAttr(script)}"></script>`,
    '</body>',
    '</html>',
    '',
  ].join('\n')
}
