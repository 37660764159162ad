/*
 * Runs the update page against a faked version answer and an in-memory platform, then checks which
 * prompt, toast or store address results. The shared check() helper performs the whole flow from
 * mounting to the click, so each test varies its inputs and inspects the returned platform.
 */
import { describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { fakeApi } from '../testing/fakeApi'
import UpdatePage from './app_update.vue'

/**
 * Defaults describe an optional update. The flag is the string "false", and the space in
 * iosAddress makes the encoding visible in the iOS test.
 */
const VERSION = { appVersion: '2.5.10', androidAddress: 'https://dl.example.com/a.apk', iosAddress: 'https://apps.example.com/app/tavimo 1', openUpgrade: 'false' }

/**
 * Installed version and platform are set before mounting because the page shows the version at
 * once, and the modal answer is queued before the click that asks for it. The fields in server
 * override VERSION.
 */
async function check(installed: string, server: Partial<typeof VERSION>, platform = 'android', confirm = true) {
  fakeApi({ 'app/version': { data: { ...VERSION, ...server } } })
  const m = memoryPlatform()
  m.runtime.native = installed
  m.system.set({ platform })
  m.ui.nextModal({ confirm })
  const { wrapper } = await mountPages({ pages: { 'pages/users/app_update/app_update': UpdatePage }, initialUrl: '/pages/users/app_update/app_update' })
  await settle()
  const page = visiblePage(wrapper)
  expect(page.find('.update__version').text()).toBe(`Version ${installed}`)
  await page.find('.update__row').trigger('click')
  await settle()
  return m
}

describe('version check', () => {
  it('2.5.10 on the server against 2.5.7 installed prompts, with cancel when openUpgrade is "false"', async () => {
    const m = await check('2.5.7', {})
    expect(m.ui.modals).toEqual([{ title: '更新提示', content: '发现新版本，是否前去下载?', showCancel: true }])
    expect(m.runtime.storeOpened).toEqual(['https://dl.example.com/a.apk'])
  })

  it('a compulsory update has no cancel; iOS opens the encoded store address; declining opens nothing', async () => {
    const m = await check('2.5.7', { openUpgrade: 'true' }, 'ios')
    expect(m.ui.modals[0].showCancel).toBe(false)
    expect(m.runtime.storeOpened).toEqual(['https://apps.example.com/app/tavimo%201'])
  })

  // Both rows confirm the prompt and end without a usable address: "web" matches neither phone
  // platform, while the Android row has an empty address.
  it.each([
    ['a computer\'s browser', {}, 'web', '仅APP内支持更新'],
    ['an Android phone without a download address', { androidAddress: '' }, 'android', '无有效下载地址'],
  ])('"确定" on %s says why nothing opens', async (_name, server, platform, text) => {
    const m = await check('2.5.7', server, platform)
    expect(m.runtime.storeOpened).toEqual([])
    expect(m.ui.toastTitles()).toEqual([text])
  })

  // The modal is answered with confirm false, so the check returns before it chooses an address.
  it('declining leaves the app', async () => {
    const m = await check('2.5.7', {}, 'android', false)
    expect(m.runtime.storeOpened).toEqual([])
  })

  // Newer and equal installed versions take the same path: a comparison of zero or more in favour
  // of the installed one skips the modal.
  it.each([
    ['2.5.10', '2.5.7'],
    ['2.5.7', '2.5.7'],
  ])('installed %s, server %s: 已是最新版本', async (installed, server) => {
    const m = await check(installed, { appVersion: server })
    expect(m.ui.modals).toEqual([])
    expect(m.ui.toastTitles()).toEqual(['已是最新版本'])
  })
})
