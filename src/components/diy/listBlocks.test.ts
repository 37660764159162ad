// @vitest-environment jsdom
// DOMPurify needs a DOM that serves node names the way browsers do (happy-dom does not).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import richTextEditor from './richTextEditor.vue'
import menus from './menus.vue'
import hotSpot from './hotSpot.vue'
import pictureCube from './pictureCube.vue'

const nav = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: (o: { url: string }) => {
    nav.urls.push(o.url)
    return Promise.resolve()
  },
  switchTab: (o: { url: string }) => {
    nav.urls.push(`tab:${o.url}`)
    return Promise.resolve()
  },
}))

beforeEach(() => {
  nav.urls.length = 0
})

describe('designed content', () => {
  it('draws rich text only after sanitising it', () => {
    const w = mount(richTextEditor, {
      props: { dataConfig: { name: 'richTextEditor', richText: '<p>同城<strong>速达</strong></p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script>' } },
    })
    const html = w.html()
    expect(w.text()).toContain('同城速达')
    expect(html).not.toMatch(/onerror|<script|alert/)
  })

  it('opens only routes of the route table from menu entries', async () => {
    const w = mount(menus, {
      props: {
        dataConfig: {
          name: 'menus',
          menuConfig: {
            list: [
              { title: '秒杀', img: '/m1.svg', link: '/pages/activity/goods_seckill/index' },
              { title: '坏链接', img: '/m2.svg', link: 'javascript:alert(1)' },
              { title: '外站', img: '/m3.svg', link: 'https://evil.example/' },
              { title: '分类', img: '/m4.svg', link: '/pages/goods_cate/index?x=1' },
              { title: '无图', img: 'javascript:1', link: '/pages/nowhere/index' },
            ],
          },
        },
      },
    })
    const items = w.findAll('.menus__item')
    expect(items).toHaveLength(5)
    expect(items[4].find('img').exists()).toBe(false)
    for (const item of items) await item.trigger('click')
    expect(nav.urls).toEqual(['/pages/activity/goods_seckill/index', 'tab:/pages/goods_cate/index'])
  })

  it('places hot areas in percent of the picture and drops areas without a link', async () => {
    const w = mount(hotSpot, {
      props: {
        dataConfig: {
          name: 'homeHotspot',
          picStyle: { image: '/h.svg', width: 750, height: 360 },
          hotspot: { list: [{ x: 10, y: 20, w: 30, h: 150, link: '/pages/goods/goods_list/index?cid=1' }, { x: 0, y: 0, w: 10, h: 10 }] },
        },
      },
    })
    const areas = w.findAll('.hotspot__area')
    expect(areas).toHaveLength(1)
    const style = (areas[0].element as HTMLElement).style
    expect([style.left, style.top, style.width, style.height]).toEqual(['10%', '20%', '30%', '100%'])
    expect((w.find('.diy-picture').element as HTMLElement).style.aspectRatio).toBe('750 / 360')
    await areas[0].trigger('click')
    expect(nav.urls).toEqual(['/pages/goods/goods_list/index?cid=1'])
  })

  it('leaves out cube pictures whose address is not a picture address', () => {
    const w = mount(pictureCube, {
      props: {
        dataConfig: {
          name: 'pictureCube',
          styleConfig: { val: 1 },
          picStyle: { picList: [{ image: '/c1.svg', width: 345, height: 240 }, { image: 'url(x);', width: 1, height: 1 }] },
        },
      },
    })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/c1.svg'])
  })
})
