import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'

const relaunched: string[] = []
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  reLaunch: (o: { url: string }) => {
    relaunched.push(o.url)
    return Promise.resolve()
  },
}))

import Guide from './components/guide.vue'
import { GUIDE_PICTURES, GUIDE_SEEN_KEY, finishGuide } from './guidePictures'

describe('first-run guide', () => {
  it('has "跳过" on every picture but the last, and "立即体验" on the last', () => {
    const w = mount(Guide, { props: { advData: { list: [...GUIDE_PICTURES] } } })
    const pages = w.findAll('.guide__page')
    expect(pages).toHaveLength(3)
    expect(pages.map((p) => p.find('button').text())).toEqual(['跳过', '跳过', '立即体验'])
  })

  it.each([0, 2])('leaving from picture %i records the guide as seen and relaunches home', async (i) => {
    relaunched.length = 0
    const w = mount(Guide, { props: { advData: { list: [...GUIDE_PICTURES] } } })
    await w.findAll('.guide__page')[i].find('button').trigger('click')
    expect(w.emitted('finish')).toHaveLength(1)
    finishGuide()
    expect(memoryPlatform().storage.getItem(GUIDE_SEEN_KEY)).toBe('true')
    expect(relaunched).toEqual(['/pages/index/index'])
  })
})
