// The pages the benchmark opens, with what each needs before it opens (a demo user's session, a pre-order).
import { DEMO_PHONE, ORDER_NO } from './demo.ts'

export interface BenchPage {
  name: string
  /** The address, or a function that prepares what the page needs and gives it. */
  path: string | ((s: StandinClient, token: string) => Promise<string>)
  /** The demo user whose session the page opens with; signed out when absent. */
  phone?: string
}

export const PAGES: BenchPage[] = [
  { name: 'home', path: '/' },
  { name: 'category tab', path: '/pages/goods_cate/index' },
  { name: 'cart', path: '/pages/order_addcart/order_addcart', phone: DEMO_PHONE.cart },
  { name: 'community feed', path: '/pages/discover_index/index' },
  { name: 'user centre', path: '/pages/user/index', phone: DEMO_PHONE.orders },
  { name: 'product page', path: '/pages/goods/goods_details/index?id=1&mt=0' },
  { name: 'product list', path: '/pages/goods/goods_list/index' },
  { name: 'order list', path: '/pages/goods/order_list/index', phone: DEMO_PHONE.orders },
  { name: 'order details', path: `/pages/goods/order_details/index?orderNo=${ORDER_NO}`, phone: DEMO_PHONE.orders },
  {
    name: 'checkout',
    phone: DEMO_PHONE.cart,
    path: async (s, token) => `/pages/goods/order_confirm/index?orderNo=${await s.preOrder(token, [{ productId: 11, attrValueId: 1100, productNum: 1 }])}`,
  },
]

/** Direct calls to a running stand-in: sign-in by SMS code and a pre-order, as a shopper's phone would make them. */
export class StandinClient {
  constructor(readonly url: string) {}

  async api<T>(path: string, body?: unknown, token = ''): Promise<{ code: number; data: T; message: string }> {
    const res = await fetch(`${this.url}/api/front/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { 'Authori-zation': token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as { code: number; data: T; message: string }
  }

  async signIn(phone: string): Promise<string> {
    await this.api('sendCode', { phone })
    for (let i = 0; i < 60; i++) {
      const r = (await (await fetch(`${this.url}/__standin/sms?phone=${phone}`)).json()) as { code: string | null }
      if (r.code) {
        const s = await this.api<{ token: string }>('login/mobile', { phone, captcha: r.code })
        if (s.code !== 200) throw new Error(`sign-in of ${phone}: ${s.message}`)
        return s.data.token
      }
      await new Promise((res) => setTimeout(res, 100))
    }
    throw new Error(`no SMS code for ${phone}`)
  }

  async preOrder(token: string, orderDetails: object[]): Promise<string> {
    const r = await this.api<{ preOrderNo: string }>('order/pre/order', { preOrderType: 'buyNow', orderDetails }, token)
    if (r.code !== 200) throw new Error(`pre-order: ${r.message}`)
    return r.data.preOrderNo
  }

  /** Keeps the main store open whatever the time of day, so checkout opens the same way at any hour. */
  async openStores(): Promise<void> {
    await fetch(`${this.url}/__standin/stores`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 1, businessHours: '00:00-23:59' }),
    })
  }
}

/** Local storage of a signed-in app. */
export const sessionStorage = (token: string): Record<string, string> => (token ? { LOGIN_STATUS_TOKEN: token } : {})
