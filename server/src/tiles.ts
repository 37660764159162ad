// Plain demo map tiles, drawn on the fly as SVG: a street grid that joins across tiles, with blocks of parks and
// water, so map views work offline. Addresses: /tiles/{z}/{x}/{y}.svg.
import type { IncomingMessage, ServerResponse } from 'node:http'

const TILE = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/

/** A small deterministic hash of a block's coordinates, 0..1. */
function hash(x: number, y: number, z: number): number {
  let h = (x * 374761393 + y * 668265263 + z * 2147483647) | 0
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

/** The SVG of tile x, y at zoom z, or null when it does not exist. */
export function tileSvg(z: number, x: number, y: number): string | null {
  if (z > 19 || x >= 2 ** z || y >= 2 ** z) return null
  const parts: string[] = ['<rect width="256" height="256" fill="#f3f1ec"/>']
  // Blocks of the grid in global pixels: streets every 128 px from zoom 14 on, every 256 px below.
  const block = z >= 14 ? 128 : 256
  const gx = x * 256
  const gy = y * 256
  for (let by = Math.floor(gy / block) * block; by < gy + 256; by += block) {
    for (let bx = Math.floor(gx / block) * block; bx < gx + 256; bx += block) {
      const r = hash(bx / block, by / block, z)
      const fill = r < 0.12 ? '#cfe8c4' : r < 0.18 ? '#bcdcf2' : r < 0.5 ? '#ebe7df' : ''
      if (fill) parts.push(`<rect x="${bx - gx + 10}" y="${by - gy + 10}" width="${block - 20}" height="${block - 20}" rx="6" fill="${fill}"/>`)
    }
  }
  const road = (pos: number, vertical: boolean, major: boolean) => {
    const w = major ? 10 : 6
    const p = pos - (vertical ? gx : gy)
    return vertical
      ? `<rect x="${p - w / 2}" y="0" width="${w}" height="256" fill="#ffffff"/>`
      : `<rect x="0" y="${p - w / 2}" width="256" height="${w}" fill="#ffffff"/>`
  }
  for (let v = Math.floor(gx / block) * block; v <= gx + 256; v += block) parts.push(road(v, true, v % (block * 4) === 0))
  for (let h = Math.floor(gy / block) * block; h <= gy + 256; h += block) parts.push(road(h, false, h % (block * 4) === 0))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${parts.join('')}</svg>`
}

/** Answers a tile request; returns false when the path is not a tile address. */
export function serveTile(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  const m = TILE.exec(pathname)
  if (!m) return false
  const svg = tileSvg(Number(m[1]), Number(m[2]), Number(m[3]))
  if (!svg) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('no such tile')
    return true
  }
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400', 'x-content-type-options': 'nosniff' })
  res.end(req.method === 'HEAD' ? undefined : svg)
  return true
}
