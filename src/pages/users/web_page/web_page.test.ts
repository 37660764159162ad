/*
 * Mounts the customer-service page with an address in its query and checks where that address ends
 * up: in an iframe, in the external browser or nowhere. The session is put into the store before
 * the page is opened, and addresses sent to the browser are read back from the memory platform's
 * runtime. One group mounts `WebView` alone to check the sandbox flags of its iframe.
 */
import { describe, expect, it } from 'vitest'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { SERVICE_ORIGINS } from '@/config/app'
import { mount } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import { appOrigin } from '@/platform/origin'
import WebView from '@/platform/components/WebView.vue'
import { useAppStore } from '@/store'
import WebPage from './index.vue'

async function open(address: string, title = '客服') {
  // Both values are encoded so that a `?` or `&` inside the address stays part of `webUel`.
  const url = `/pages/users/web_page/index?webUel=${encodeURIComponent(address)}&title=${encodeURIComponent(title)}`
  const { wrapper } = await mountPages({ pages: { 'pages/users/web_page/index': WebPage }, initialUrl: url })
  await settle()
  return visiblePage(wrapper)
}

describe('customer-service web page', () => {
  it('hands the session to an allowed origin only, as encoded JSON, and takes the title from the query', async () => {
    useAppStore().LOGIN({ token: 'T-1' })
    // Only the origin of the configured entry is used, so a path or trailing slash in it does not
    // matter.
    const allowed = `${new URL(SERVICE_ORIGINS[0]).origin}/kefu/shop/3`
    const page = await open(allowed)
    const src = page.find('iframe').attributes('src')!
    expect(src.startsWith(`${allowed}/chat/index?login=`)).toBe(true)
    // `searchParams` decodes once, so getting plain JSON back shows that the token was encoded
    // exactly once.
    expect(new URL(src).searchParams.get('login')).toBe('{"token":"T-1"}')
    expect(page.text()).toContain('客服')
  })

  it('frames only allow-listed origins; any other address is offered in the browser, without the session', async () => {
    useAppStore().LOGIN({ token: 'T-1' })
    const page = await open('https://kefu.other.example/shop/3', '官方客服')
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.text()).toContain('该页面需在浏览器中打开')
    await page.find('.web-page__open').trigger('click')
    const opened = memoryPlatform().runtime.externalOpened
    // Comparing the whole list also shows that one click opens one address.
    expect(opened).toEqual(['https://kefu.other.example/shop/3/chat/index?user_id=1'])
    expect(opened[0]).not.toContain('T-1')
  })

  it.each([
    ['the app\'s own origin', () => `${appOrigin()}/kefu/shop/3`, false],
    ['another origin', () => 'https://kefu.other.example/shop/3', true],
  ])('a frame of %s keeps its origin only if it is not the app\'s: %s', async (_name, address, sameOrigin) => {
    // A framed page of the app's own origin with both `allow-scripts` and `allow-same-origin`
    // could reach its parent and remove its own sandbox, hence the opposite expectations of the
    // two cases.
    const page = mount(WebView, { props: { src: address() } })
    const flags = page.find('iframe').attributes('sandbox')!.split(' ')
    expect(flags).toContain('allow-scripts')
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin)
  })

  it('opens nothing for a non-http address', async () => {
    useAppStore().LOGIN({ token: 'T-1' })
    const page = await open('javascript:alert(document.cookie)')
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.text()).toContain('该链接无法打开')
  })
})
