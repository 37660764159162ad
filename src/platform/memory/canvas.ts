// In-memory canvas port: drawings are recorded; a picture listed as broken fails like an unreadable one.
import type { CanvasPort, DrawingLayer } from '../types'

export interface MemoryCanvas extends CanvasPort {
  readonly drawings: Array<{ width: number; height: number; layers: DrawingLayer[] }>
  /** Pictures whose address is listed here cannot be read. */
  readonly broken: Set<string>
}

export function createMemoryCanvas(): MemoryCanvas {
  const drawings: MemoryCanvas['drawings'] = []
  const broken = new Set<string>()
  return {
    drawings,
    broken,
    drawToFile({ width, height, layers }) {
      if (layers.some((l) => l.kind === 'image' && broken.has(l.src))) return Promise.reject(new Error('无法获取图片信息'))
      drawings.push({ width, height, layers: layers.map((l) => ({ ...l })) })
      return Promise.resolve({ path: `memory://drawing/${drawings.length}.jpg` })
    },
  }
}
