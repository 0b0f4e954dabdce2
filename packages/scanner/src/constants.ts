export const PACKAGE = 'scanner'

/** The message of a scanned code that cannot be recognised (the result page's type 0, a failed dispatch). */
export const UNRECOGNISED_MESSAGE = '不可识别该二维码'
