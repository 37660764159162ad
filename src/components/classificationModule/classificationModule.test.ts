import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SpecialTopicCategory } from '@/api/public'
import classificationModule from './index.vue'

const nav = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: (o: { url: string }) => {
    nav.urls.push(o.url)
    return Promise.resolve()
  },
}))

beforeEach(() => {
  nav.urls.length = 0
})

const product = (id: number) => ({ id, image: `/vorbiximage/p${id}.svg`, price: `${id}9.00` })
const topic = (id: number, count: number, name = `专题${id}`): SpecialTopicCategory => ({
  id,
  name,
  icon: '',
  sort: id,
  isHomePage: 1,
  cover: `/vorbiximage/topic${id}.svg`,
  productList: Array.from({ length: count }, (_, i) => product(id * 10 + i)),
})

const cells = (section: ReturnType<ReturnType<typeof mount>['find']>) => ({
  shown: section.findAll('.topics__cell:not(.topics__cell--filler)').length,
  fillers: section.findAll('.topics__cell--filler').length,
})

describe('classificationModule', () => {
  it('draws nothing for an empty list', () => {
    expect(mount(classificationModule).html()).toBe('<!--v-if-->')
  })

  it('fills the first row up to three cells, and adds no fillers from three products on', () => {
    const w = mount(classificationModule, { props: { distCategory: [topic(1, 0), topic(2, 1), topic(3, 5)] } })
    const sections = w.findAll('.topics__section')
    expect(sections.map((s) => cells(s))).toEqual([
      { shown: 0, fillers: 3 },
      { shown: 1, fillers: 2 },
      { shown: 5, fillers: 0 },
    ])
    expect(sections[0].find('.topics__banner img').attributes('src')).toBe('/vorbiximage/topic1.svg')
    expect(sections[1].find('.topics__price').text()).toBe('¥209.00')
  })

  it('opens the topic page with its id, name and cidType 1, and reports a tapped product whole', async () => {
    const t = topic(4, 2, '春日 & 通勤')
    const w = mount(classificationModule, { props: { distCategory: [t] } })
    await w.find('.topics__banner').trigger('click')
    expect(nav.urls).toEqual([`/pages/goods/thematic/thematic?id=4&title=${encodeURIComponent('春日 & 通勤')}&cidType=1`])
    await w.findAll('.topics__cell')[1].trigger('click')
    expect(w.emitted('detail')).toEqual([[t.productList[1]]])
  })

  it('opens nothing for a topic whose id is not an integer, and draws no unsafe cover', async () => {
    const bad = { ...topic(5, 1), id: '5&x=1' as unknown as number, cover: 'javascript:alert(1)' }
    const w = mount(classificationModule, { props: { distCategory: [bad] } })
    expect(w.find('.topics__banner img').exists()).toBe(false)
    await w.find('.topics__banner').trigger('click')
    expect(nav.urls).toEqual([])
  })
})
