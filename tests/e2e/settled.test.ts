// The merchant application at phone size: the form's checks, the click-word captcha before the SMS, pickers, a
// qualification picture, the agreement, the success screen; the records with a refused application edited again.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, sessionStorageOf, useHarness } from './harness'

const h = useHarness()
const visible = (page: Page, css: string) => page.locator(`.tv-page:visible ${css}`)
// A 1×1 PNG.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a3f4ea470000000049454e44ae426082', 'hex')

/**
 * Clicks the words the prompt asks for, in its order, and returns once the picture is gone. After
 * four misses it throws, so the caller fails here and not later on a missing SMS code.
 */
async function solveWords(page: Page): Promise<void> {
  // A miss shows a new set of words after a moment; try again until the captcha closes.
  for (let attempt = 0; attempt < 4; attempt++) {
    await expect.poll(() => page.locator('.verify__word').count()).toBeGreaterThan(0)
    const prompt = await page.locator('.verify__bar--words').innerText()
    // A prompt holding 【天,地,人】 gives ['天', '地', '人'], clicked in that order. A prompt without the
    // brackets throws at once.
    const words = /【(.+)】/.exec(prompt)![1].split(',')
    // The words let clicks through to the picture, which takes the point.
    for (const w of words) {
      const box = (await page.locator('.verify__word').filter({ hasText: w }).first().boundingBox())!
      // Clicks by coordinates because a locator click would wait for the word itself to receive
      // the pointer, which it lets through.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    }
    try {
      // A removed picture counts as hidden too. One still visible after 2.5 s rejects, which is
      // taken as a miss.
      await page.locator('.verify__picture').waitFor({ state: 'hidden', timeout: 2500 })
      return
    } catch {
      // Without this pause the next round could read the old words, which are about to be
      // replaced.
      await page.waitForTimeout(1000)
    }
  }
  throw new Error('the captcha was not solved')
}

async function pick(page: Page, row: string, option: string): Promise<void> {
  await visible(page, '.settled__row--pick').filter({ hasText: row }).click()
  await page.locator('.van-picker-column__item').filter({ hasText: option }).click()
  await page.locator('.van-picker__confirm').click()
  // Waits until the picker is gone, so the next pick cannot match an option or confirm button of
  // this one.
  await expect.poll(() => page.locator('.van-picker').count()).toBe(0)
}

describe('merchant application', () => {
  it('checks the form, asks the captcha before the SMS, uploads a picture and ends on the success screen', async () => {
    await h.control('reset', {})
    const s = await h.signIn(DEMO_PHONE.sms)
    const { page, context } = await h.openWith('/pages/users/settled/index', sessionStorageOf(s))
    // Submitting the empty form brings up the message for the merchant name.
    await visible(page, '.settled__submit').click()
    await expect.poll(() => page.getByText('请输入商户名称').isVisible()).toBe(true)
    const name = visible(page, 'input[placeholder="商户名称"]')
    await name.fill('一二三四五六七八九十一二三四五六七')
    // 17 characters are typed and 16 remain, so the name is cut at its end.
    await expect.poll(() => name.inputValue()).toBe('一二三四五六七八九十一二三四五六')
    await name.fill('晴天女装二店')
    expect(await visible(page, '.settled__records').count()).toBe(0)
    await visible(page, 'input[placeholder="用户姓名"]').fill('张三')
    // Another number than the one just signed in with, whose code may be sent again only after a minute.
    await visible(page, 'input[placeholder="联系电话"]').fill(DEMO_PHONE.newcomer)
    await visible(page, '.settled__code').click()
    await expect.poll(() => page.locator('.verify__word').count()).toBeGreaterThan(0)
    await solveWords(page)
    // The code is fetched only after the captcha is solved, since no SMS goes out before that.
    const code = await h.smsCode(DEMO_PHONE.newcomer)
    await visible(page, 'input[placeholder="验证码"]').fill(code)
    await pick(page, '商户分类', '女装')
    await pick(page, '商户类型', '专营店')
    expect(await visible(page, '.settled__hint').first().innerText()).toContain('需提供营业执照与经营许可')
    const chooser = page.waitForEvent('filechooser')
    await visible(page, '.settled__add').click()
    await (await chooser).setFiles({ name: 'license.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => visible(page, '.settled__pic').count()).toBe(1)
    // Everything but the agreement is filled in now, so its message also shows that the earlier
    // fields passed.
    await visible(page, '.settled__submit').click()
    await expect.poll(() => page.getByText('请勾选并同意入驻协议').isVisible()).toBe(true)
    await visible(page, '.settled__agree-link').click()
    await expect.poll(() => page.locator('.settled__protocol').innerText()).toContain('入驻条件')
    // The popup covers the form, so it has to close before the tick can be clicked.
    await page.locator('.settled__protocol .van-popup__close-icon').click()
    await visible(page, '.settled__agree-tick').click()
    await visible(page, '.settled__submit').click()
    await expect.poll(() => visible(page, '.settled__done-title').count()).toBe(1)
    expect(await visible(page, '.settled__done-title').innerText()).toBe('恭喜，您的资料提交成功！')
    // Asks the server as well as the screen: the new application must come first in the records,
    // with status 1.
    const records = await h.api<{ list: Array<{ name: string; auditStatus: number }> }>('merchant/apply/records', undefined, s.token)
    expect(records.data.list[0]).toMatchObject({ name: '晴天女装二店', auditStatus: 1 })
    await context.close()
  })

  it('lists the applications; a refused one opens editable, one under review locked', async () => {
    await h.control('reset', {})
    const s = await h.signIn(DEMO_PHONE.sms)
    const { page, context } = await h.openWith('/pages/merchant/application_record/index', sessionStorageOf(s))
    // The order matters below: the first card is the one under review, the second the refused one.
    await expect.poll(() => visible(page, '.apply__status').allInnerTexts()).toEqual(['审核中', '未通过', '已通过'])
    expect(await visible(page, '.apply__reason').innerText()).toContain('营业执照照片不清晰')
    // A click on a locator fails if several elements match, so this also shows that a single card
    // offers editing.
    await visible(page, '.apply__edit').click()
    await expect.poll(() => visible(page, 'input[placeholder="商户名称"]').inputValue()).toBe('晴天女装店')
    expect(await visible(page, 'input[placeholder="商户名称"]').isEnabled()).toBe(true)
    expect(await visible(page, '.settled__submit').count()).toBe(1)
    expect(await visible(page, '.settled__code').count()).toBe(1)
    await page.goBack()
    await visible(page, '.apply__card').first().click()
    await expect.poll(() => visible(page, 'input[placeholder="商户名称"]').inputValue()).toBe('晴天配饰')
    expect(await visible(page, 'input[placeholder="商户名称"]').isDisabled()).toBe(true)
    // On a locked application the submit and add controls are absent, not just disabled, while the
    // name field stays readable.
    expect(await visible(page, '.settled__submit').count()).toBe(0)
    expect(await visible(page, '.settled__add').count()).toBe(0)
    await context.close()
  })
})
