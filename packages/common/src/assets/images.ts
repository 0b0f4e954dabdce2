/**
 * The framework's image index and the image table its components read. The common
 * package ships the pictures under common/image; the edition build carries them.
 */
import { EDITION_BUILD } from '../config/settings'
import androidBack from '../../image/android_back.png'
import androidBackDark from '../../image/android_back_dark.png'
import androidBackWhite from '../../image/android_back_white.png'
import close from '../../image/close.png'
import emptyData from '../../image/data_empty.png'
import emptyDataDark from '../../image/data_empty_dark.png'
import emptySearch from '../../image/empty_search.png'
import emptySearchDark from '../../image/empty_search_dark.png'
import loadingGif from '../../image/loading.gif'
import loading from '../../image/loading.png'
import loadingDarkGif from '../../image/loading_dark.gif'
import netIcon from '../../image/net_icon.png'
import networkError from '../../image/network_error.png'
import networkErrorDark from '../../image/network_error_dark.png'
import owlGif from '../../image/owl.gif'
import owl from '../../image/owl.png'
import owlGif2 from '../../image/owl2.gif'
import owl2 from '../../image/owl2.png'
import owlDarkGif from '../../image/owl_dark.gif'
import owlDark from '../../image/owl_dark.png'
import businessReturn from '../../image/return.png'
import businessReturnWhite from '../../image/returnWhite.png'
import review from '../../image/review.png'
import reviewDark from '../../image/review_dark.png'
import systemError from '../../image/system_error.png'
import systemErrorDark from '../../image/system_error_dark.png'
import warnIcon from '../../image/warn_icon.png'

/**
 * Unlike `ImageAssets` below, this index does not depend on `EDITION_BUILD`:
 * `businessReturnWhite`, `owl2` and `owlGif2` are present either way. Each key is the import's own
 * name, so renaming an import also renames the key its readers use.
 */
export const frameworkImages = Object.freeze({
  networkError, networkErrorDark, systemError, systemErrorDark, emptyData, emptyDataDark,
  emptySearch, emptySearchDark, review, reviewDark,
  loadingGif, loadingDarkGif, androidBack, androidBackDark, androidBackWhite, close,
  businessReturn, businessReturnWhite,
  owl, owlGif, owl2, owlGif2, owlDark, owlDarkGif,
  netIcon, warnIcon, loading,
})

/**
 * The keys are plain strings to the compiler, so a misspelt or absent key still compiles and reads
 * as `undefined` at run time.
 */
export interface ImageTable {
  common: Record<string, string>
  refresh: Record<string, string>
  refreshNight: Record<string, string>
  icon: Record<string, string>
}

/**
 * Some keys differ from the import names: `refresh` is `loadingGif` and `return` is `androidBack`.
 * The record stays unfrozen until the build switch below has run.
 */
const common: Record<string, string> = {
  networkError, networkErrorDark, systemError, systemErrorDark, emptyData, emptyDataDark,
  refresh: loadingGif, refreshDark: loadingDarkGif,
  return: androidBack, returnDark: androidBackDark, returnWhite: androidBackWhite,
  close, businessReturn,
}
const refreshNight: Record<string, string> = { eyeIn: owlDark, eyeCircle: owlDarkGif }
// With the switch off, `common.businessReturnWhite`, `refreshNight.eyeIn2` and
// `refreshNight.eyeCircle2` do not exist. These writes must come before the freezes below, because
// writing to a frozen record throws in module code. The night entries reuse `owl2` and `owlGif2`
// from the day record.
if (EDITION_BUILD) {
  common.businessReturnWhite = businessReturnWhite
  refreshNight.eyeIn2 = owl2
  refreshNight.eyeCircle2 = owlGif2
}

/**
 * `Object.freeze` is shallow, so each inner record is frozen as well as the table. `refresh` holds
 * both eye pairs whatever the build.
 */
export const ImageAssets: Readonly<ImageTable> = Object.freeze({
  common: Object.freeze(common),
  refresh: Object.freeze({ eyeIn: owl, eyeCircle: owlGif, eyeIn2: owl2, eyeCircle2: owlGif2 }),
  refreshNight: Object.freeze(refreshNight),
  icon: Object.freeze({ net: netIcon, warning: warnIcon, loading }),
})
