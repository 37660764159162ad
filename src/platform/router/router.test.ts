import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '.'
import { log, recordingPage } from './test/pages'
import { mountPages, settle, visiblePage } from './testing'

const A = recordingPage('A') // a non-tab page
const B = recordingPage('B')
const C = recordingPage('C')
const Home = recordingPage('home')
const Cate = recordingPage('cate')

const pages = {
  'pages/index/index': Home,
  'pages/goods_cate/index': Cate,
  'pages/goods/goods_list/index': A,
  'pages/goods/goods_details/index': B,
  'pages/users/user_info/index': C,
}

beforeEach(() => void log.splice(0))

describe('page stack', () => {
  it('pushes with load, show, then hides the page below', async () => {
    const { wrapper } = await mountPages({ pages })
    expect(log).toEqual(['home:load:{}', 'home:show'])
    log.splice(0)
    await navigateTo({ url: '/pages/goods/goods_list/index?cid=5&name=%E8%A1%A3%E6%9C%8D' })
    expect(log).toEqual(['A:load:{"cid":"5","name":"衣服"}', 'A:show', 'home:hide'])
    expect(visiblePage(wrapper).text()).toContain('A page pages/goods/goods_list/index')
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/index/index', {}],
      ['pages/goods/goods_list/index', { cid: '5', name: '衣服' }],
    ])
  })
})
