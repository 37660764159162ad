// Web print port: the receipt is shown as a printable page over the app (its code loads on first use); "打印" hands
// that page to the browser's printing, which prints the receipt alone.
import type { PrintPort } from '../types'

export function createWebPrint(): PrintPort {
  return {
    async printReceipt(receipt) {
      const { showReceipt } = await import('./receiptView')
      showReceipt(receipt, () => window.print())
    },
  }
}
