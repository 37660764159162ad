// The community at phone size: the feed tab's categories and waterfall, 关注 signed out and signed in with the
// recommended authors and following, a note's details with its pictures, 展开, likes and comments, an own note
// under review, and the home page's notes block.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, sessionStorageOf, useHarness } from './harness'

/**
 * Server state is shared through this handle, so the tests that change or count something reset it
 * first.
 */
const h = useHarness()
const FEED = '/pages/discover_index/index'
const DETAIL = '/pages/discover/discover_details/index'

/**
 * Keeps selectors to the page on screen, which matters once a test moves from the feed to a note
 * and back while the feed may still be in the DOM.
 */
const visible = (page: Page, sel: string) => page.locator(`.tv-page:visible ${sel}`)

/**
 * Signs in and opens the path with that session, but does not reset the server; callers do that
 * beforehand, as the session should belong to the state the test runs on. Without a phone it uses
 * the sms account, which follows authors and owns note 16.
 */
async function signedIn(path: string, phone: string = DEMO_PHONE.sms) {
  const s = await h.signIn(phone)
  return { ...(await h.openWith(path, sessionStorageOf(s))), session: s }
}

describe('community tab', () => {
  it('shows the sign-in prompt on 关注 signed out, and the category tabs with their notes', async () => {
    await h.control('reset', {})
    const { page, context } = await h.newPage(FEED)
    // The tab names come first because the feed opens on 关注, where a signed-out visitor gets only
    // the prompt: no publish button and no recommended authors.
    await expect.poll(() => visible(page, '.feed__tab').allInnerTexts()).toEqual(['关注', '穿搭', '好物', '晒单'])
    await expect.poll(() => visible(page, '.empty-page').innerText()).toContain('登录后可查看关注用户的内容哦~')
    expect(await visible(page, '.feed__login').innerText()).toBe('立即登录')
    expect(await visible(page, '.feed__publish').count()).toBe(0)
    expect(await visible(page, '.authors').count()).toBe(0)

    await visible(page, '.feed__tab').nth(1).click()
    await expect.poll(() => visible(page, '.feed__chip').allInnerTexts()).toEqual(['推荐', '通勤', '约会', '运动'])
    // Each chip has its own swipe item, in the order of the chips, so the first child holds the
    // notes of 推荐.
    await expect.poll(() => visible(page, '.van-swipe-item:first-child .note-card').count()).toBeGreaterThan(2)
    expect(await visible(page, '.feed__search').count()).toBe(1)
    expect(await visible(page, '.feed__publish').count()).toBe(1)
    const first = visible(page, '.note-card').first()
    // Large counts are shortened to ten-thousands with a w, so 1.23w stands for roughly 12,300
    // likes.
    expect(await first.locator('.note-card__like').innerText()).toBe('1.23w')
    // naturalWidth stays 0 until the picture has been loaded and decoded, so this shows a real
    // image and not just an img element.
    expect(await first.locator('img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth > 0)).toBe(true)

    await visible(page, '.feed__chip').filter({ hasText: '通勤' }).click()
    // 通勤 is the second chip, hence the second swipe item; its notes load after the tap, so the
    // titles are polled.
    await expect.poll(() => visible(page, '.van-swipe-item:nth-child(2) .note-card__title').allInnerTexts()).toContain('红色T恤真的很出片')
    await visible(page, '.feed__tab').nth(2).click()
    // The chips belong to the chosen tab: 好物 replaces the four of 穿搭 with its own two, and it has
    // no search box.
    await expect.poll(() => visible(page, '.feed__chip').allInnerTexts()).toEqual(['上新', '开箱'])
    expect(await visible(page, '.feed__search').count()).toBe(0)

    // Publishing needs an account, so a signed-out tap leads to the sign-in page instead of the
    // editor.
    await visible(page, '.feed__publish').click()
    await expect.poll(() => page.url()).toContain('/pages/users/login/index')
    await context.close()
  })

  it('signed in, lists the followed authors\' notes, recommends authors and follows one without opening it', async () => {
    await h.control('reset', {})
    const { page, context } = await signedIn(FEED)
    await expect.poll(() => visible(page, '.feed__wf .note-card').count()).toBeGreaterThan(3)
    // A locator is looked up anew on each use, so it still finds this author's card after the
    // follow button has been redrawn.
    const deer = visible(page, '.author').filter({ hasText: '小鹿同学' })
    await expect.poll(() => deer.locator('.author__fans').innerText()).toBe('粉丝 1.23w')
    expect(await deer.locator('.author__play').count()).toBe(1)
    expect(await visible(page, '.author').filter({ hasText: '衣橱研究所' }).locator('.author__sign').count()).toBe(1)

    await deer.locator('.author__follow').click()
    await expect.poll(() => deer.locator('.author__follow').innerText()).toBe('已关注')
    // The follow button sits inside a card that can itself be tapped. An unchanged URL shows that
    // the tap was not also taken as opening the author.
    expect(page.url()).toContain(FEED)
    expect((await h.calls('follow/author')).length).toBeGreaterThanOrEqual(1)
    await expect.poll(() => visible(page, '.feed__wf .note-card__title').allInnerTexts()).toContain('夏日通勤这样穿，清爽又显瘦')
    await context.close()
  })

  it('a user who follows nobody sees the recommended authors; not a creator, gets the join sheet, which needs its box ticked', async () => {
    await h.control('reset', {})
    const { page, context } = await signedIn(FEED, DEMO_PHONE.account)
    // Following nobody: the empty state, and the recommended authors under it.
    await expect.poll(() => visible(page, '.title-box').innerText()).toBe('为你推荐')
    expect(await visible(page, '.empty-page').innerText()).toContain('暂无更多内容~')
    expect(await visible(page, '.feed__wf').count()).toBe(0)
    await visible(page, '.feed__tab').nth(1).click()
    // The same button that sends a visitor to sign in opens the join sheet for a signed-in user
    // who is not a creator yet.
    await visible(page, '.feed__publish').click()
    await expect.poll(() => page.locator('.join__title').isVisible()).toBe(true)
    expect(await page.locator('.join__text').innerText()).toContain('种草官还可以获得佣金收入')
    await page.locator('.join__btn').click()
    // Nothing visible has to change after a refused tap, so the test waits a moment for a wrong
    // call to arrive and then expects none. Ticking the box and tapping the same button sends
    // exactly one.
    await page.waitForTimeout(300)
    expect(await h.calls('community/recommender/join')).toHaveLength(0)
    await page.locator('.join__agree .agree-check').click()
    await page.locator('.join__btn').click()
    await expect.poll(async () => (await h.calls('community/recommender/join')).length).toBe(1)
    await context.close()
  })
})

describe('note cards', () => {
  it('a like on a card is sent by the card, and the card and the details page agree afterwards', async () => {
    await h.control('reset', {})
    const { page, context } = await signedIn(FEED, DEMO_PHONE.account)
    await visible(page, '.feed__tab').nth(1).click()
    // Found by its title rather than its position, so the locator picks the same note again after
    // coming back from the details.
    const card = visible(page, '.note-card').filter({ hasText: '一件T恤的五种搭配' })
    await expect.poll(() => card.locator('.note-card__like').innerText()).toBe('356')
    await card.locator('.note-card__like').click()
    await expect.poll(() => card.locator('.note-card__like').innerText()).toBe('357')
    // The tap on the heart must stay with the heart: the count goes from 356 to 357 and the card
    // does not open the note.
    expect(page.url()).toContain(FEED)
    await card.locator('.note-card__title').click()
    await page.waitForURL(/discover_details.*noteId=2/)
    // The details page has to start from 357, the count after the like on the card, and not from
    // the 356 the feed first loaded.
    await expect.poll(() => visible(page, '.note__like-num').innerText()).toBe('357')
    // A second tap on a liked note takes the like back, which returns the count to 356. The card
    // must show the same number after going back, so the change is carried in both directions.
    await visible(page, '.note__like').click()
    await expect.poll(() => visible(page, '.note__like-num').innerText()).toBe('356')
    await page.goBack()
    await page.waitForURL(/discover_index/)
    await expect.poll(() => card.locator('.note-card__like').innerText()).toBe('356')
    await context.close()
  })
})

describe('note details', () => {
  it('shows pictures, 展开, likes, products and comments with a reply and a like', async () => {
    await h.control('reset', {})
    const { page, context } = await signedIn(`${DETAIL}?noteId=1`, DEMO_PHONE.account)
    await expect.poll(() => visible(page, '.note__title').innerText()).toBe('夏日通勤这样穿，清爽又显瘦')
    expect(await visible(page, '.van-swipe-item').count()).toBe(3)
    expect(await visible(page, '.note__follow').innerText()).toBe('+ 关注')
    // A long text is cut and ends in "...展开". The end anchors in this check and the next tell the
    // cut form from the full one, which ends with the note's own last words.
    expect(await visible(page, '.note__text').innerText()).toMatch(/\.\.\.展开$/)
    await visible(page, '.note__more').click()
    expect(await visible(page, '.note__text').innerText()).toMatch(/比例会好很多哦～$/)
    expect(await visible(page, '.note__topic').allInnerTexts()).toEqual(['#夏日穿搭', '#通勤OOTD'])
    expect(await visible(page, '.note__buy').innerText()).toBe('购买同款')

    expect(await visible(page, '.note__like-num').innerText()).toBe('1.23w')
    await visible(page, '.note__like').click()
    // The count reads 1.23w before and after a single like, so the pressed state is what shows
    // that the tap was taken.
    await expect.poll(() => visible(page, '.note__like').getAttribute('aria-pressed')).toBe('true')
    expect(await h.calls('discover/note/like/1')).toHaveLength(1)

    await visible(page, '.note__reply').click()
    const panel = page.locator('.comments')
    // The panel opens before its comments have arrived; a first comment with text in it marks the
    // point where the list can be read.
    await expect.poll(() => panel.locator('.comment__text').first().innerText()).toBeTruthy()
    expect(await panel.locator('.comments__heading').innerText()).toMatch(/^共 \d+ 条评论$/)
    // The filter looks at all the text inside a comment, replies included, so more than one
    // element may match; the first is taken.
    const asking = panel.locator('.comment').filter({ hasText: '阔腿裤的面料是什么' }).first()
    // The line break typed by the comment's author is kept on screen, so innerText has it as \n.
    expect(await asking.locator('.comment__text').first().innerText()).toBe('阔腿裤的面料是什么？\n会不会起球？')
    expect(await panel.locator('.comment--reply .comment__to').first().innerText()).toBe('阿澄')

    await asking.locator('.comment__like').first().click()
    await expect.poll(() => asking.locator('.comment__like').first().getAttribute('class')).toContain('comment__like--on')

    // Tapping a comment's text makes it the target of the reply, and the placeholder names its
    // author.
    await asking.locator('.comment__text').first().click()
    expect(await panel.locator('.comments__input').getAttribute('placeholder')).toBe('回复 衣橱研究所')
    // The tags are part of the test. Were the comment inserted as HTML, innerText would lose them;
    // finding them again in the reply shows that the text is displayed literally.
    await panel.locator('.comments__input').fill('<b>不会</b>起球的')
    await panel.locator('.comments__send').click()
    await expect.poll(() => asking.locator('.comment--reply .comment__text').allInnerTexts()).toContain('回复 衣橱研究所：<b>不会</b>起球的')
    await context.close()
  })

  it('an own note under review shows its banner and 管理', async () => {
    await h.control('reset', {})
    // The default account wrote note 16, so it sees the banner and 管理 where another reader would
    // find a follow button.
    const { page, context } = await signedIn(`${DETAIL}?noteId=16`)
    await expect.poll(() => visible(page, '.note__banner').innerText()).toContain('正在审核，内容仅自己可见')
    expect(await visible(page, '.note__banner').innerText()).toContain('发布的内容审核通过后，将展示在首页！')
    expect(await visible(page, '.note__follow').count()).toBe(0)
    await visible(page, '.note__manage').click()
    await expect.poll(() => page.locator('.manage__item').allInnerTexts()).toEqual(['编辑', '删除', '禁止评论'])
    await context.close()
  })

  it('a rejected note is not found for anyone but its author', async () => {
    // Opened without a session, so the reader cannot be the author and gets the not-found text.
    const { page, context } = await h.newPage(`${DETAIL}?noteId=17`)
    await expect.poll(() => visible(page, '.details__failed').innerText()).toContain('笔记不存在')
    await context.close()
  })
})

describe('home page', () => {
  it('the notes block shows community notes', async () => {
    const { page, context } = await h.newPage('/')
    // Blocks further down mount as the page scrolls to them.
    for (let i = 0; i < 40 && (await page.locator('.notes').count()) === 0; i++) {
      await page.locator('.tv-page:visible .tv-page__scroll').evaluate((el) => el.scrollBy(0, 500))
      await page.waitForTimeout(150)
    }
    await page.locator('.notes').scrollIntoViewIfNeeded()
    await expect.poll(() => page.locator('.notes__title').allInnerTexts(), { timeout: 15000 }).toContain('夏日通勤这样穿，清爽又显瘦')
    await context.close()
  })
})
