// A bar chart in an element with uPlot: one bar per label, the chart following its element's width.
import uPlot from 'uplot'
import 'uplot/dist/uPlot.min.css'
import type { BarChartData, BarChartOptions, ChartHandle } from '../types'

const AXIS = { stroke: '#999', grid: { stroke: '#f0f0f0', width: 1 }, ticks: { show: false }, font: '11px sans-serif' }

export function drawBarChart(el: HTMLElement, opts: BarChartOptions): ChartHandle {
  // Reassigned by `setData`: the x axis formatter reads this variable on each draw, not the
  // options the chart was built from.
  let labels = opts.data.labels
  // Bars sit at their label's index, so three labels give x values 0, 1, 2.
  const xs = (d: BarChartData) => d.labels.map((_, i) => i)
  // The x range is padded by 0.6 so the outer bars are not cut: five labels span -0.6 to 4.6. The
  // y range starts at 0 with a tenth of headroom, and becomes 0 to 1 when no value is above zero,
  // which avoids an empty scale.
  const plot = new uPlot(
    {
      width: Math.max(200, el.clientWidth),
      height: opts.height,
      scales: { x: { time: false, range: (_u, min, max) => [min - 0.6, max + 0.6] }, y: { range: (_u, _min, max) => [0, max > 0 ? max * 1.1 : 1] } },
      cursor: { drag: { x: false, y: false }, points: { show: false } },
      legend: { show: false },
      series: [
        {},
        {
          label: opts.valueLabel,
          stroke: opts.color,
          fill: opts.color,
          width: 0,
          paths: uPlot.paths.bars!({ size: [0.6, 40] }),
          points: { show: false },
        },
      ],
      axes: [
        { ...AXIS, incrs: [1, 2, 3, 5, 7, 10, 15], values: (_u, splits) => splits.map((i) => (Number.isInteger(i) ? (labels[i] ?? '') : '')), space: 40 },
        { ...AXIS, size: 56, values: (_u, splits) => splits.map((v) => (v >= 10000 ? `${+(v / 10000).toFixed(1)}万` : String(v))) },
      ],
    },
    [xs(opts.data), opts.data.values],
    el,
  )
  const resize = new ResizeObserver(() => plot.setSize({ width: Math.max(200, el.clientWidth), height: opts.height }))
  resize.observe(el)
  return {
    setData(d) {
      // Set before the plot gets its data, so the redraw pairs the new bars with the new labels.
      labels = d.labels
      plot.setData([xs(d), d.values])
    },
    destroy() {
      // Disconnected first, so no late resize reaches a destroyed plot.
      resize.disconnect()
      plot.destroy()
    },
  }
}
