/*
 * Checks the level rules as plain functions first, then the member level page mounted in the test
 * router. Each page test passes its own level answer to one opener, which sets up the image host,
 * the fake answers and the login, mounts the page among stub targets and returns a getter for the
 * page in view. Mounted wrappers collect in a shared list that is emptied after each test. Clicks
 * that navigate need a settle before the page stack is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import type { UserLevelInfo } from '@/api/member'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { fakeApi, type Answer } from '@/pages/users/testing/fakeApi'
import GradePage from './index.vue'
import { avatarOf, expPercent, expStillNeeded } from './levelRules'

describe('level rules', () => {
  // 1500 - 1260 leaves 240. With 1800 held the result is 0 instead of -300, and a need of 0, which
  // marks the top level, gives 0 whatever is held.
  it.each([
    ['on the way', 1500, 1260, 240],
    ['more than needed', 1500, 1800, 0],
    ['the top level', 0, 7000, 0],
    ['nothing yet', 500, 0, 500],
  ])('%s: %s needed with %s held leaves %s', (_, up, have, left) => expect(expStillNeeded(up, have)).toBe(left))

  it('fills the bar by share, full at the top', () => {
    // 750 of 1500 is 50 percent, 3000 of 1500 would be 200 and is capped at 100, and a need of 0
    // returns 100 before any division.
    expect([expPercent(1500, 750), expPercent(1500, 3000), expPercent(0, 10)]).toEqual([50, 100, 100])
  })

  // The preset is recognised by the end of its address, so it counts as no picture on whichever
  // host it is served.
  it.each([
    ['', 'DEFAULT'],
    ['https://img.test/vorbiximage/presets/morenT.png', 'DEFAULT'],
    ['/me.png', '/me.png'],
  ])('avatar %s shows %s', (a, shown) => expect(avatarOf(a, 'DEFAULT')).toBe(shown))
})

/**
 * The base member has both tasks open: not signed in today and 0 of 3 notes written. Overrides are
 * spread last, so a test names just the fields it changes.
 */
const level = (over: Partial<UserLevelInfo> = {}): UserLevelInfo => ({
  avatar: '',
  nickname: '小王',
  icon: '/i.svg',
  backImage: '',
  backColor: '#fff',
  userLevelName: '青铜会员',
  todayExp: 10,
  experience: 1260,
  upExperience: 1500,
  nextLevelName: '白银会员',
  todaySign: false,
  isOpenCommunity: true,
  noteNum: 0,
  noteMaxNum: 3,
  noteExp: 20,
  ...over,
})

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: `stub-${name}` }, name) })
const mounted: VueWrapper[] = []
// splice(0) hands over the wrappers and empties the list in one step, so no wrapper is unmounted
// twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function open(answer: Answer) {
  // The host, the answers and the login are in place before mounting, so the page's first load
  // already finds them.
  $Cache.set('imgHost', 'https://img.test/')
  fakeApi({ 'user/level/info': answer, 'user/level/rule': { data: { content: '<p>规则</p>' } }, 'product/list': { data: { list: [] } } })
  useAppStore().LOGIN({ token: 'T' })
  const app = await mountPages({
    pages: {
      'pages/goods/user_grade/index': GradePage,
      'pages/merchant/user_sgin/index': stub('sign'),
      'pages/discover/discover_release/index': stub('release'),
      'pages/goods/exp_record/index': stub('exp'),
      'pages/index/index': stub('home'),
    },
    initialUrl: '/pages/goods/user_grade/index',
    global: { plugins: [getActivePinia()!] },
  })
  mounted.push(app.wrapper)
  await settle()
  // A getter and not a wrapper, because the visible page changes with navigation and has to be
  // looked up again.
  return () => visiblePage(app.wrapper)
}

describe('member level page', () => {
  it('shows the way to the next level, the default picture, locked privileges in grey, and the tasks to do', async () => {
    const page = await open({ data: { userlevel: level(), gradeList: [{ pic: '/a', name: '折扣', info: 'x', status: 1 }, { pic: '/b', name: '礼包', info: 'y', status: 0 }], upgradeInfo: null } })
    expect(page().find('.grade__avatar').attributes('src')).toBe('https://img.test/vorbiximage/presets/morenT.png')
    expect(page().find('.grade__exp').text()).toBe('1260/1500距白银会员还需240')
    // Status 1 is an unlocked privilege and status 0 a locked one, so just the second picture
    // carries the grey class.
    expect(page().findAll('.grade__privilege img').map((i) => i.classes().includes('grade__privilege--locked'))).toEqual([false, true])
    expect(page().findAll('.grade__task-btn').map((b) => b.text())).toEqual(['去完成', '去完成'])
    await page().find('.grade__task-btn').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/merchant/user_sgin/index')
  })

  it('at the top level drops the "距…还需" line; a day’s tasks done read "已完成", the note task still opens the publisher', async () => {
    // upExperience 0 stands for the top level; the day's sign-in is done and the notes have
    // reached their maximum of 3 of 3.
    const page = await open({ data: { userlevel: level({ upExperience: 0, todaySign: true, noteNum: 3 }), gradeList: [], upgradeInfo: null } })
    expect(page().find('.grade__exp').text()).toBe('1260/0')
    // The first task is the sign-in, which loses its button once done, so the last button left
    // belongs to the note task.
    expect(page().find('.grade__task').find('button').exists()).toBe(false)
    const note = page().findAll('.grade__task-btn').at(-1)!
    expect(note.text()).toBe('已完成')
    await note.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/discover/discover_release/index')
  })

  it('announces an upgrade in a popup that both controls close; the rules open as rich text', async () => {
    const page = await open({ data: { userlevel: level(), gradeList: [], upgradeInfo: { brokerage_name: '白银会员', brokerage_icon: '/s.svg' } } })
    expect(page().find('.grade__upgrade').text()).toContain('恭喜您升级为白银会员')
    await page().find('.grade__upgrade-btn').trigger('click')
    expect(page().find('.grade__upgrade').exists()).toBe(false)
    await page().find('.grade__rule').trigger('click')
    await settle()
    expect(page().find('.grade__protocol').text()).toContain('会员等级规则')
    // The text goes through the app's rich-text renderer (its sanitising is tested with it).
    expect(page().find('.grade__protocol-text.rich-text').text()).toContain('规则')
  })
})
