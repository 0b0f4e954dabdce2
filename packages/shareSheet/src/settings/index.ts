/** Settings of the share package, with the product's values as defaults. */
export const shareSheetSettings = Object.freeze({
  /** Thumbnail of a share whose data names no image of its own. */
  defaultShareImage: 'https://img.talvor.cn/talvor/share/default_share.png',
})
