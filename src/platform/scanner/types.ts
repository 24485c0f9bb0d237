// The camera code scanner: one scan at a time; the caller says which kinds of code it reads.

/** "qrCode": QR codes; "barCode": one-dimensional bar codes. */
export type ScanKind = 'qrCode' | 'barCode'

export interface ScanOptions {
  /** Only the camera (no picture from the album): the only source this scanner has. */
  onlyFromCamera?: boolean
  /** The kinds of code read; without it every kind is. */
  scanType?: ScanKind[]
}

export interface ScanResult {
  /** The code's text, as read; it may be empty. */
  result: string
  /** The code's format ("QR_CODE", "EAN_13" …). */
  scanType: string
}

/** Why a scan ended without a code: the user closed the scanner, or the camera could not be used. */
export class ScanError extends Error {
  constructor(readonly reason: 'cancel' | 'fail') {
    super(reason === 'cancel' ? 'scanCode:fail cancel' : 'scanCode:fail')
    this.name = 'ScanError'
  }
}

export interface ScannerPlatform {
  /** Resolves with the code read; rejects with a `ScanError`. */
  scanCode(options?: ScanOptions): Promise<ScanResult>
}
