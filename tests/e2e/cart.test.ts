// The cart tab at phone size: signed out, the demo cart of two shops with its out-of-stock, gone-SKU and invalid
// lines, the selection's price and discount details, manage mode, swipe to delete, quantities, and checkout through
// payment after which the paid lines are gone; the badges agree with the cart.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, sessionStorageOf, useHarness } from './harness'

const h = useHarness()
const CART = '/pages/order_addcart/order_addcart'

// Quantities, prices and badges below are exact numbers of the demo cart, so changes made by an
// earlier test must be undone first. The opening hours keep store 1 open whatever the hour of the
// run.
beforeEach(async () => {
  await h.control('reset', {})
  await h.control('stores', { id: 1, businessHours: '00:00-23:59' })
})

/** The balance user (27) holds the demo cart. */
async function openCart(path = CART) {
  const session = await h.signIn(DEMO_PHONE.balance)
  const opened = await h.openWith(path, sessionStorageOf(session, { nikeName: 'e2e', phone: '138****0007' }))
  return { ...opened, session }
}

/**
 * A locator is looked up again at each use, so the same expression keeps working after a line is
 * redrawn and counts 0 once it has gone. The name matches as a substring.
 */
const line = (page: Page, name: string) => page.locator('[data-test="cart-line"]', { hasText: name })
const check = (page: Page, name: string) => line(page, name).getByRole('checkbox')
const modal = (page: Page) => page.locator('.van-dialog:visible')

async function cartLines(token: string) {
  // The server groups lines by shop; flattening keeps the order of shops and of lines within them,
  // which the exact id list in the manage-mode test depends on.
  const r = await h.api<{ cartInfoList: { productId: number; cartNum: number; sku: string }[] }[]>('cart/list?isValid=true', undefined, token)
  return r.data.flatMap((g) => g.cartInfoList)
}

describe('cart tab', () => {
  it('signed out: the empty cart and the recommendations', async () => {
    const { page } = await h.newPage(CART)
    await page.getByText('购物车为空哦~').waitFor()
    await page.getByText('猜你喜欢').waitFor()
    // count() doesn't wait, so it comes after the two texts that show the page has been drawn.
    expect(await page.locator('[data-test="cart-foot"]').count()).toBe(0)
  })

  it('two shops; a line without stock is selectable only in manage mode; the selection priced with its five discount rows', async () => {
    const { page } = await openCart()
    await page.getByText('请重新选择商品规格').waitFor()
    expect(await page.locator('[data-test="cart-shop"]').count()).toBe(2)
    await page.getByText('该商品已失效').waitFor()
    await page.getByText('共6件商品').waitFor()

    // The tap is forced because Playwright otherwise waits for the target to become enabled and
    // would time out on this mark.
    const shoe = check(page, '通勤百搭小白鞋')
    // Its mark is disabled: the tap does nothing.
    await shoe.click({ force: true })
    expect(await shoe.getAttribute('aria-checked')).toBe('false')
    // The 6 counts pieces, not lines: the tee has quantity 2 and four other lines have 1. The
    // details below therefore speak of 5 selected products.
    await page.getByText('全选').click()
    await page.getByText('去结算 (6)').waitFor()
    expect(await shoe.getAttribute('aria-checked')).toBe('false')
    await page.getByText('合计：¥689.00').waitFor()
    await page.getByText('优惠：¥135.00').waitFor()

    await page.getByText('优惠明细').first().click()
    const details = page.locator('[data-test="cart-details"]')
    await details.getByText('实际优惠详情以下单页为准').waitFor()
    // The sheet shows four pictures at first; tapping the count unfolds the fifth.
    expect(await details.locator('.details__pic').count()).toBe(4)
    await details.getByText('已选5件商品').click()
    expect(await details.locator('.details__pic').count()).toBe(5)
    // Line breaks and spaces inside a row depend on layout, so they are stripped before comparing.
    // The rows add up: 90 + 30 + 15 = 135, and 824 − 135 = 689, the total in the footer.
    const rows = await details.locator('.details__row').allInnerTexts()
    expect(rows.map((r) => r.replace(/\s+/g, ''))).toEqual(['商品总价：¥824.00', '会员优惠：-¥90.00', '店铺优惠：-¥30.00', '平台优惠：-¥15.00', '共优惠：-¥135.00'])
    await details.locator('.details__close').click()

    // Manage mode lifts the stock limit on selecting, since a line that can't be bought can still
    // be deleted or moved. The same mark that ignored the tap above now accepts it.
    await page.getByText('管理').click()
    await shoe.click()
    expect(await shoe.getAttribute('aria-checked')).toBe('true')
    // Back to buying: the line without stock leaves the selection.
    await page.getByText('取消', { exact: true }).click()
    expect(await shoe.getAttribute('aria-checked')).toBe('false')
  })

  it('"重选" gives a gone SKU a new one', async () => {
    const { page, session } = await openCart()
    await line(page, '法式碎花连衣裙').getByText('重选').click()
    const popup = page.locator('.product-window')
    await popup.getByText('雾蓝').click()
    // Without `exact`, getByText matches substrings regardless of case, so "M" would hit other
    // texts containing that letter.
    await popup.getByText('M', { exact: true }).click()
    await popup.getByText('确定').click()
    await line(page, '法式碎花连衣裙').getByText('规格：雾蓝,M').waitFor()
    expect(await line(page, '法式碎花连衣裙').getByText('请重新选择商品规格').count()).toBe(0)
    // The label on the page could change without being saved, so the new SKU is also read back
    // from the server. Product 2 is the dress.
    expect((await cartLines(session.token)).find((l) => l.productId === 2)?.sku).toBe('雾蓝,M')
  })

  it('manage mode moves to favourites and deletes after asking; a swipe deletes one line', async () => {
    const { page, session } = await openCart()
    await page.getByText('请重新选择商品规格').waitFor()
    await page.getByText('管理').click()
    await check(page, '男士纯色T恤').click()
    await page.getByText('移入收藏').click()
    await expect.poll(() => line(page, '男士纯色T恤').count()).toBe(0)

    await check(page, '轻薄防晒外套').click()
    // The lines have a 删除 button of their own, which the swipe further down uncovers, so the name
    // alone is ambiguous; last() relies on the manage bar's button coming after them in the
    // document.
    await page.getByRole('button', { name: '删除', exact: true }).last().click()
    await modal(page).getByText('确定删除该商品？').waitFor()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => line(page, '轻薄防晒外套').count()).toBe(0)

    // Swipe the bag's line to the left (once the toast has gone) and tap the uncovered button.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    const slide = line(page, '真皮斜挎小方包').locator('.cart-line__slide')
    // Mouse coordinates are relative to the viewport, so the line has to be scrolled into view
    // before its box is measured. Centring it also keeps it away from bars at the screen's edges.
    await slide.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    const box = (await slide.boundingBox())!
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    // The drag runs 120 pixels to the left, from 20 to 140 pixels off the right edge. Six steps
    // produce intermediate moves of 20 pixels, as a finger would, instead of a single jump.
    await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 6 })
    await page.mouse.up()
    await line(page, '真皮斜挎小方包').getByRole('button', { name: '删除' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => line(page, '真皮斜挎小方包').count()).toBe(0)

    const left = (await cartLines(session.token)).map((l) => l.productId)
    // The three removed lines are gone and the rest keep their order. Lines that can't be bought,
    // such as product 2 with its gone SKU, still belong to the list.
    expect(left).toEqual([1, 5, 2, 17])
  })

  it('rapid taps on "+" send the last quantity once; the price follows the server', async () => {
    const { page, session } = await openCart()
    const tee = line(page, '纯棉圆领短袖T恤')
    await check(page, '纯棉圆领短袖T恤').click()
    // The total for the starting quantity of 2. Totals don't grow evenly with quantity, because
    // the coupons that apply change: two pieces cost 90, five cost 220.
    await page.getByText('合计：¥90.00').waitFor()
    // Recorded calls add up during a test, so the number before the taps is taken here and
    // subtracted later.
    const before = (await h.calls('cart/num')).length
    // Three taps take the quantity from 2 to 5. The field is read without polling right after
    // them, so it has to change at once and not wait for the server.
    for (let i = 0; i < 3; i++) await tee.getByRole('button', { name: '增加' }).click()
    expect(await tee.locator('input').inputValue()).toBe('5')
    // 5 × 59 less the member price, the shop coupon of 10 and the platform coupon of 15.
    await page.getByText('合计：¥220.00').waitFor()
    // Counted after the new total has appeared, by which time the quantity has reached the server;
    // three taps sending one request each would give 3.
    expect((await h.calls('cart/num')).length - before).toBe(1)
    expect((await cartLines(session.token)).find((l) => l.productId === 1)?.cartNum).toBe(5)
    // A typed quantity above the stock (12) is held at the stock.
    await tee.locator('input').fill('40')
    await tee.locator('input').press('Enter')
    await expect.poll(async () => (await cartLines(session.token)).find((l) => l.productId === 1)?.cartNum).toBe(12)
    expect(await tee.locator('input').inputValue()).toBe('12')
  })

  it('"去结算" with nothing selected says so; the selection goes through checkout and payment and leaves the cart', async () => {
    const { page, session } = await openCart()
    await page.getByText('请重新选择商品规格').waitFor()
    await page.getByText('去结算 (0)').click()
    await page.getByText('请选择产品').waitFor()
    // The message alone wouldn't prove that the tap stopped there; no pre-order may have been
    // requested either.
    expect(await h.calls('order/pre/order')).toHaveLength(0)

    const tee = line(page, '纯棉圆领短袖T恤')
    // Going down from 2 to 1 first gives a selection of one piece, priced at 41.
    await tee.getByRole('button', { name: '减少' }).click()
    await check(page, '纯棉圆领短袖T恤').click()
    await page.getByText('去结算 (1)').waitFor()
    await page.getByText('合计：¥41.00').waitFor()
    await page.getByText('去结算 (1)').click()
    await page.waitForURL(/order_confirm/)
    await page.getByText('纯棉圆领短袖T恤').first().waitFor()
    await page.getByText('在线支付').click()
    await page.getByText('立即下单').click()
    await page.waitForURL(/order_payment/)
    await page.getByText('余额支付').click()
    await page.getByText('立即支付').click()
    await page.getByText('支付成功').waitFor()

    expect((await cartLines(session.token)).map((l) => l.productId)).not.toContain(1)
    // Loading the cart afresh makes it draw from the server's data. The sign-in survives, because
    // sessionStorage is kept when the same tab navigates.
    await page.goto(h.url + CART)
    // The dress's prompt shows that the lines have loaded; without this wait, a count of 0 for the
    // tee would also pass on a page still empty.
    await page.getByText('请重新选择商品规格').waitFor()
    expect(await line(page, '纯棉圆领短袖T恤').count()).toBe(0)
    // Six pieces less the tee's original two. Checkout bought one piece, but only after the line
    // had been reduced to one, so nothing of it is left over.
    await page.getByText('共4件商品').waitFor()
    expect(await page.locator('.tv-tabbar__badge').innerText()).toBe('4')
  })

  it("the product page's cart badge and the tab bar's agree with the cart", async () => {
    const { page } = await openCart('/pages/goods/goods_details/index?id=6&mt=0')
    // The badge is already right on a page opened directly, before the cart tab has been visited.
    await expect.poll(() => page.locator('.product-footer__badge').textContent()).toBe('6')
    await page.locator('.product-footer__item', { hasText: '购物车' }).click()
    await page.waitForURL(/order_addcart/)
    await page.getByText('共6件商品').waitFor()
    expect(await page.locator('.tv-tabbar__badge').innerText()).toBe('6')
  })
})
