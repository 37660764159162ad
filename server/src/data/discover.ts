// Demo community notes linked to products (8 show product 1, 3 show product 2) and their cover pictures.
import { demoPic } from './media'
import { IMAGE_ROOT } from './products'

export interface DemoNote {
  id: number
  title: string
  cover: string
  /** 1 picture note, 2 video note. */
  type: number
  authorName: string
  authorAvatar: string
  likeNum: number
  coverWidth: number
  coverHeight: number
  /** Products the note shows. */
  productIds: number[]
}

const notePic = (id: number) => `${IMAGE_ROOT}/notes/n${id}.svg`

const SEEDS: [string, string, number[]][] = [
  ['夏日通勤这样穿，清爽又显瘦', '#f28b82', [1]],
  ['一件T恤的五种搭配', '#fbbc04', [1, 3]],
  ['周末出游穿搭分享', '#34a853', [1]],
  ['小个子也能穿出大长腿', '#4285f4', [1]],
  ['红色T恤真的很出片', '#ea4335', [1]],
  ['基础款的高级感穿法', '#9aa0a6', [1, 2]],
  ['宽松T恤配阔腿裤', '#a142f4', [1]],
  ['今日OOTD：元气满满', '#24c1e0', [1]],
  ['法式碎花裙约会穿搭', '#f6aea9', [2]],
  ['连衣裙配小白鞋', '#fdd663', [2, 5]],
]

export function buildNotes(): DemoNote[] {
  return SEEDS.map(([title, _colour, productIds], i) => ({
    id: i + 1,
    title,
    cover: notePic(i + 1),
    type: i % 4 === 3 ? 2 : 1,
    authorName: ['小鹿同学', '阿澄', '穿搭日记', '衣橱研究所'][i % 4],
    authorAvatar: demoPic(`avatar-${(i % 6) + 1}`),
    likeNum: 30 + ((i * 53) % 400),
    coverWidth: 600,
    coverHeight: i % 2 ? 800 : 600,
    productIds,
  }))
}

/** Image-host path (below /uploads/) → SVG text of each note cover. */
export function notePictures(): Record<string, string> {
  const out: Record<string, string> = {}
  SEEDS.forEach(([title, colour], i) => {
    const h = i % 2 ? 800 : 600
    out[notePic(i + 1).slice('/uploads/'.length)] =
      `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="${h}" viewBox="0 0 600 ${h}">` +
      `<rect width="600" height="${h}" fill="${colour}" opacity=".35"/>` +
      `<circle cx="300" cy="${h / 2 - 40}" r="120" fill="${colour}" opacity=".7"/>` +
      `<text x="300" y="${h - 80}" font-size="40" text-anchor="middle" fill="#333" font-family="sans-serif">${title.slice(0, 10)}</text></svg>`
  })
  return out
}
