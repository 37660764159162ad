// Scan failures shared by every scan port: the user's cancellation, told apart from a camera that cannot be used.

export const SCAN_CANCEL_TEXT = '已取消扫码'

interface ScanCancel extends Error {
  scanCancelled: true
}

export function scanCancelled(): Error {
  const e = new Error(SCAN_CANCEL_TEXT) as ScanCancel
  e.scanCancelled = true
  return e
}

/** Whether a rejection of `scanCode` is the user closing the scanner (nothing to show). */
export function isScanCancel(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as Partial<ScanCancel>).scanCancelled === true
}
