/**
 * Settings of the scanner package: the hosts of the service's short-link service and
 * the picture of the scan result page. A build may replace any of them through the
 * define `__TALVOR_SCANNER_SETTINGS__` (a record of the same shape, merged over the
 * defaults).
 */
import scanResult from '../assets/scan_result.svg'

declare const __TALVOR_SCANNER_SETTINGS__: Partial<ScannerSettings> | undefined

export interface ScannerSettings {
  /** Host names of the short-link service: production first, then the two development environments. */
  shortLinkHosts: readonly string[]
  /** The picture above the message of the scan result page (shown 20rem × 14rem). */
  resultPicture: string
}

const defaults: ScannerSettings = {
  shortLinkHosts: ['t.talvor.cn', 't-test.talvor.cn', 't-dev.talvor.cn'],
  resultPicture: scanResult,
}

function merged(): ScannerSettings {
  const override = typeof __TALVOR_SCANNER_SETTINGS__ === 'object' && __TALVOR_SCANNER_SETTINGS__ !== null ? __TALVOR_SCANNER_SETTINGS__ : {}
  return { ...defaults, ...override }
}

export const scannerSettings: Readonly<ScannerSettings> = Object.freeze(merged())
