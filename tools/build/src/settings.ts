/** Build settings; each may be overridden from the environment. */
export const buildSettings = {
  /** Static-file host named in the pages' DNS-prefetch hint. */
  staticHost: process.env.TALVOR_STATIC_HOST ?? '//static.talvor.cn',
  /** Picture host named in the pages' DNS-prefetch hint. */
  pictureHost: process.env.TALVOR_PICTURE_HOST ?? '//img.talvor.cn',
  /** Image host of the offline-activity app's page. */
  corviaImageHost: process.env.CORVIA_IMAGE_HOST ?? '//img.talvor.cn',
}
