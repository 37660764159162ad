// Web chart port: bar charts drawn by uPlot, which loads with the first chart (its code stays out of every other
// page's first screen).
import type { ChartPort } from '../types'

export function createWebChart(): ChartPort {
  return {
    async bar(el, opts) {
      const { drawBarChart } = await import('./barChart')
      return drawBarChart(el as HTMLElement, opts)
    },
  }
}
