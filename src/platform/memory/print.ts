// In-memory print and chart ports: receipts and charts are recorded; a chart's data changes are kept in order.
import type { BarChartData, BarChartOptions, ChartPort, PrintPort, Receipt } from '../types'

export interface MemoryPrint extends PrintPort {
  readonly printed: Receipt[]
  /** When set, the next receipt fails with this text. */
  failWith: string | null
}

export function createMemoryPrint(): MemoryPrint {
  const printed: Receipt[] = []
  const port: MemoryPrint = {
    printed,
    failWith: null,
    printReceipt(r) {
      if (port.failWith) {
        const text = port.failWith
        port.failWith = null
        return Promise.reject(new Error(text))
      }
      printed.push(structuredClone(r))
      return Promise.resolve()
    },
  }
  return port
}

export interface MemoryChart {
  opts: BarChartOptions
  /** The data drawn, first to last. */
  data: BarChartData[]
  destroyed: boolean
}

export interface MemoryChartPort extends ChartPort {
  readonly charts: MemoryChart[]
}

export function createMemoryChart(): MemoryChartPort {
  const charts: MemoryChart[] = []
  return {
    charts,
    bar(_el, opts) {
      const c: MemoryChart = { opts: structuredClone(opts), data: [structuredClone(opts.data)], destroyed: false }
      charts.push(c)
      return Promise.resolve({
        setData: (d) => void c.data.push(structuredClone(d)),
        destroy: () => void (c.destroyed = true),
      })
    },
  }
}
