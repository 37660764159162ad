import { describe, expect, it } from 'vitest'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { SERVICE_ORIGINS } from '@/config/app'
import { useAppStore } from '@/store'
import WebPage from './index.vue'

async function open(address: string, title = '客服') {
  const url = `/pages/users/web_page/index?webUel=${encodeURIComponent(address)}&title=${encodeURIComponent(title)}`
  const { wrapper } = await mountPages({ pages: { 'pages/users/web_page/index': WebPage }, initialUrl: url })
  await settle()
  return visiblePage(wrapper)
}

describe('customer-service web page', () => {
  it('hands the session to an allowed origin only, as encoded JSON, and takes the title from the query', async () => {
    useAppStore().LOGIN({ token: 'T-1' })
    const allowed = `${new URL(SERVICE_ORIGINS[0]).origin}/kefu/shop/3`
    const page = await open(allowed)
    const src = page.find('iframe').attributes('src')!
    expect(src.startsWith(`${allowed}/chat/index?login=`)).toBe(true)
    expect(new URL(src).searchParams.get('login')).toBe('{"token":"T-1"}')
    expect(page.find('iframe').attributes('sandbox')).toContain('allow-scripts')
    expect(page.text()).toContain('客服')

    const other = await open('https://kefu.other.example/shop/3')
    const otherSrc = other.find('iframe').attributes('src')!
    expect(otherSrc).not.toContain('login=')
    expect(otherSrc).not.toContain('T-1')
  })

  it('opens nothing for a non-http address', async () => {
    useAppStore().LOGIN({ token: 'T-1' })
    const page = await open('javascript:alert(document.cookie)')
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.text()).toContain('该链接无法打开')
  })
})
