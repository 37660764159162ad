/*
 * Checks the label of a show by itself and then the live page with a faked list. The list holds
 * one show with a link on the current origin and one with a script link, so both outcomes of a tap
 * can be seen through the toast and the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { fakeApi } from '@/pages/users/testing/fakeApi'
import Live from './index.vue'
import { liveLabel } from './liveStatus'

const Other = defineComponent({ setup: () => () => h('div', 'other') })
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('live list', () => {
  it('labels each state', () => {
    expect(liveLabel({ status: 1, viewers: 20 })).toEqual({ text: '直播中 · 20人观看', kind: 'live' })
    // The status arrives as a string and is converted before comparing; characters 5 to 15 of the
    // start time leave "12-27 19:30", without year and seconds.
    expect(liveLabel({ status: '2' as never, startTime: '2026-12-27 19:30:00' })).toEqual({ text: '预告 · 12-27 19:30', kind: 'coming' })
    expect(liveLabel({ status: 0 }).kind).toBe('replay')
  })

  it('opens an allowed show page and refuses a link that is not http(s)', async () => {
    fakeApi({
      'live/list': {
        data: {
          list: [
            { id: 1, name: '连衣裙专场', cover: '', status: 1, viewers: 3, link: `${location.origin}/live/1` },
            { id: 2, name: '坏链接', cover: '', status: 0, link: 'javascript:alert(1)' },
          ],
        },
      },
    })
    const app = await mountPages({ pages: { 'pages/activity/liveBroadcast/index': Live, 'pages/users/web_page/index': Other }, initialUrl: '/pages/activity/liveBroadcast/index' })
    mounted.push(app.wrapper)
    await settle()
    const cards = visiblePage(app.wrapper).findAll('.live__card')
    expect(cards.map((c) => c.find('.live__state').text())).toEqual(['直播中 · 3人观看', '回放'])
    // The refused card is tapped first, while the stack still holds one page, so an unwanted
    // navigation would show in its length.
    await cards[1].trigger('click')
    await settle()
    expect(memoryPlatform().ui.toasts.at(-1)?.title).toBe('该直播暂不可观看')
    expect(getCurrentPages()).toHaveLength(1)
    await cards[0].trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/users/web_page/index')
    expect(top.options).toEqual({ webUel: `${location.origin}/live/1`, title: '连衣裙专场' })
  })
})
