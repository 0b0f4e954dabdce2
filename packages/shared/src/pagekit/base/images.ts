/**
 * The page kit's image table. The framework's pictures come from its shared image
 * index; the rest are files of the package.
 */
import { frameworkImages } from '@talvor/common/assets'
import defaultAvatar from './assets/default_avatar.png'
import networkErrorPicture from './assets/network_error.svg'
import returnIcon from './assets/return.svg'

const fw = frameworkImages

export interface PageKitImageTable {
  common: Readonly<Record<
    'networkError' | 'systemError' | 'emptyData' | 'networkErrorDark' | 'systemErrorDark' | 'emptyDataDark'
    | 'refresh' | 'refreshDark' | 'return' | 'returnDark' | 'returnWhite' | 'close', string>>
  refresh: Readonly<Record<'eyeCircle' | 'eyeIn', string>>
  refreshNight: Readonly<Record<'eyeCircle' | 'eyeIn', string>>
  icon: Readonly<Record<'net' | 'loading' | 'warning', string>>
}

export const ImageAssets: Readonly<PageKitImageTable> = Object.freeze({
  common: Object.freeze({
    networkError: fw.networkError,
    systemError: fw.systemError,
    emptyData: fw.emptyData,
    networkErrorDark: fw.networkErrorDark,
    systemErrorDark: fw.systemErrorDark,
    emptyDataDark: fw.emptyDataDark,
    refresh: fw.loadingGif,
    refreshDark: fw.loadingGif,
    // One back image in three entries; styles recolour it for the dark and inverted looks.
    return: returnIcon,
    returnDark: returnIcon,
    returnWhite: returnIcon,
    close: fw.close,
  }),
  refresh: Object.freeze({ eyeCircle: fw.owlGif2, eyeIn: fw.owl2 }),
  refreshNight: Object.freeze({ eyeCircle: fw.owlDarkGif, eyeIn: fw.owlDark }),
  icon: Object.freeze({ net: fw.netIcon, loading: fw.loadingGif, warning: fw.warnIcon }),
})

/** Further package files of the kit. */
export const pageKitFiles = Object.freeze({ networkErrorPicture, defaultAvatar })
