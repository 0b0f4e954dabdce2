/** Framework-neutral gesture mechanisms shared by the page kits. */
export * from './frames'
export * from './pullRefresh'
export * from './scrollFade'
export * from './touchGuard'
