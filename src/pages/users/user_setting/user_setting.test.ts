/*
 * Runs the settings and profile pages together on one test router, because saving a profile must
 * show on the settings page beneath it. The shared state is the app store: tests fill it before
 * mounting, and the pages read from it and write back to it. Server answers, dialogs, chosen
 * images and uploads are prepared on the fakes before the click that uses them. The checks then
 * cover the screen, the requests, the store and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { memoryFile, memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { onSignOut, useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { fakeApi } from '../testing/fakeApi'
import SettingPage from './index.vue'
import InfoPage from '../user_info/index.vue'
import defaultAvatar from '@/static/images/f.svg'

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })
const pages = {
  'pages/users/user_setting/index': SettingPage,
  'pages/users/user_info/index': InfoPage,
  'pages/index/index': stub('home'),
  'pages/users/login/index': stub('login'),
}
/**
 * The top of the page stack is the page the user is on.
 */
const route = () => getCurrentPages().at(-1)?.route

/**
 * The id is set separately from the user info, as the store keeps the two apart.
 */
function signIn(info: Record<string, unknown> = { avatar: '/a.png', nikeName: '账号用户', phone: '138****0002' }) {
  const store = useAppStore()
  store.LOGIN({ token: 'T' })
  store.SETUID(22)
  store.UPDATE_USERINFO(info)
  return store
}

/**
 * Does not sign in, so a test chooses the session state before calling it.
 */
async function open(url = '/pages/users/user_setting/index') {
  const mounted = await mountPages({ pages, initialUrl: url })
  await settle()
  return { ...mounted, page: () => visiblePage(mounted.wrapper) }
}

const rowLabels = (p: { page: () => ReturnType<typeof visiblePage> }) => p.page().findAll('.row__label').map((r) => r.text())

describe('settings page', () => {
  it('shows the user, the id and the masked phone; no phone hides 密码; no avatar shows the default picture', async () => {
    fakeApi()
    signIn()
    const p = await open()
    expect(p.page().find('.row__name').text()).toBe('账号用户')
    // The id sits in an input element, so it is read from the value property and not from the
    // text.
    expect((p.page().find('.row__id').element as HTMLInputElement).value).toBe('22')
    expect(rowLabels(p)).toContain('密码')
    expect(p.page().find('.row__avatar').attributes('src')).toBe('/a.png')
    // The first page is removed before the second is mounted, so the two do not react to the same
    // store at once.
    p.wrapper.unmount()

    // This info carries no phone, and the password row is expected to vanish, so the earlier phone
    // must not linger in the store.
    useAppStore().UPDATE_USERINFO({ nikeName: '无手机', avatar: '' })
    const q = await open()
    expect(rowLabels(q)).not.toContain('密码')
    expect(q.page().find('.row__avatar').attributes('src')).toBe(defaultAvatar)
  })

  it('opened without a session it opens sign-in', async () => {
    fakeApi()
    await open()
    expect(route()).toBe('pages/users/login/index')
  })

  it('sign-out: cancel keeps the session; confirm ends it on the server, resets user-bound state and goes home', async () => {
    const api = fakeApi()
    const store = signIn()
    // The fields checked after sign-out are first given values other than their reset ones;
    // otherwise a reset that did nothing would still pass.
    store.SetIsEmployee(true)
    store.SetMerchantEmployeeList([{ merId: 1, role: 1 }])
    store.SetSelectMerId(1)
    store.SET_MANAGER_TOKEN({ managerToken: 'M' })
    store.SET_USER_AI_FACE('/face.png')
    $Cache.set('newGift', '[{"id":1}]')
    let socketClosed = 0
    // Counts the sign-out callbacks, so the test can tell one run from none or from two.
    onSignOut(() => socketClosed++)
    const p = await open()
    const ui = memoryPlatform().ui
    // The dialog's answer is queued before the click, since the page asks for it while handling
    // that click.
    ui.nextModal({ confirm: false })
    await p.page().find('.logout').trigger('click')
    await settle()
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认退出登录?' })
    expect(store.isLogin).toBe(true)

    ui.nextModal({ confirm: true })
    await p.page().find('.logout').trigger('click')
    await settle()
    expect(api.paths()).toContain('logout')
    // The logout request must still carry the token, so it has to be sent before the store forgets
    // the session.
    expect(api.token('logout')).toBe('T')
    expect([store.isLogin, store.uid, store.userInfo, store.isEmployee, store.merchantEmployeeList, store.selectMerId, store.managerToken, store.userAiFace]).toEqual([
      false,
      '',
      {},
      false,
      [],
      '',
      '',
      null,
    ])
    expect($Cache.has('newGift')).toBe(false)
    expect(socketClosed).toBe(1)
    expect(route()).toBe('pages/index/index')
    // Home has to be the only page left, so there is no way back to pages of the ended session.
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('profile page', () => {
  it('a new avatar shows on the profile page as uploaded, and on the settings page once saved', async () => {
    // Assigned only when the page requests the profile, so it can be called no earlier than that;
    // the test uses it to choose when the answer arrives.
    let answerProfile!: () => void
    const api = fakeApi({
      'user/profile': () => new Promise((resolve) => (answerProfile = () => resolve({ data: { id: 22, avatar: '/a.png', nickname: '账号用户', sex: 0 } }))),
      'user/profile/edit': (body) => ({ data: { avatar: body.avatar, nickname: body.nickname }, message: '保存成功' }),
    })
    memoryPlatform().http.handleUpload(() => ({ data: { code: 200, data: { url: '/uploads/b.png' } } }))
    signIn()
    const p = await open()
    // On the settings page this row opens the profile; the same selector further down belongs to
    // the profile page and starts the image choice.
    await p.page().find('.row--tall').trigger('click')
    await settle()
    expect(route()).toBe('pages/users/user_info/index')
    // The image has to be waiting before the click, because the picker takes it from this queue.
    memoryPlatform().media.nextImages([memoryFile('b.png', 'image/png')])
    await p.page().find('.row--tall').trigger('click')
    await settle()
    // The profile answer comes after the upload: the new picture stays.
    answerProfile()
    // The late answer carries '/a.png', which would replace the uploaded picture if useProfile did
    // not remember the upload.
    await settle()
    expect(p.page().find('.avatar__img').attributes('src')).toBe('/uploads/b.png')
    await p.page().find('form').trigger('submit')
    await settle()
    expect(api.body('user/profile/edit')).toMatchObject({ avatar: '/uploads/b.png' })
    // Timers are real in this test, so it waits 1.6 seconds for the page to go back by itself
    // after saving.
    await new Promise((r) => setTimeout(r, 1600))
    await settle()
    expect(route()).toBe('pages/users/user_setting/index')
    // The settings page was not opened again by the test; it shows the new picture because saving
    // wrote it to the store.
    expect(p.page().find('.row__avatar').attributes('src')).toBe('/uploads/b.png')
  })

  it('loads the profile, shows "-" for a region without a city, and saves the edited fields', async () => {
    const api = fakeApi({
      'user/profile': { data: { id: 22, avatar: '/a.png', nickname: '账号用户', phone: '138****0002', sex: 2, birthday: '1995-06-01', province: '浙江省', city: '' } },
      'city/list': { data: [{ id: 1, name: '浙江省', level: 1, children: [{ id: 2, name: '杭州市', level: 2 }] }] },
      'user/profile/edit': { data: { avatar: '/a.png', nickname: '新名字' }, message: '保存成功' },
    })
    signIn()
    const p = await open('/pages/users/user_info/index')
    const values = () => p.page().findAll('.row__value').map((v) => v.text())
    // Sex 2 is shown as 女. The region is '-' because the city is empty, even though the province
    // is known.
    expect(values()).toEqual(['女', '1995-06-01', '-'])
    await p.page().find('input[name="nickname"]').setValue('新名字')
    await p.page().find('form').trigger('submit')
    await settle()
    // The province is still sent although the screen showed '-': the dash is display text and does
    // not alter the form.
    expect(api.body('user/profile/edit')).toEqual({ nickname: '新名字', avatar: '/a.png', sex: 2, birthday: '1995-06-01', province: '浙江省', city: '' })
    expect(useAppStore().userInfo.nikeName).toBe('新名字')
    expect(memoryPlatform().ui.toastTitles()).toContain('保存成功')
  })
})
