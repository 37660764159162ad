// Scanning a pickup code with the camera at phone size: Chromium's stand-in camera shows a QR code of the code, the
// barcode reader loads only once the scan starts, and the scanned code's order is verified.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import qrcode from 'qrcode-generator'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { FAKE_CAMERA_ARGS } from './chromium'
import { DEMO_PHONE, useHarness } from './harness'
import { PICKUP_CODES, STAFF_ORDER_NOS as O } from '../../server/src/data/staffNos'

/** One grey-scale frame (4:2:0, neutral colour) of a QR code of `text` on white, as a Y4M video file. */
function qrVideo(text: string): string {
  const W = 640
  const H = 480
  const qr = qrcode(0, 'M')
  qr.addData(text)
  qr.make()
  const n = qr.getModuleCount()
  const cell = Math.floor(Math.min(W, H) / (n + 8))
  const x0 = Math.floor((W - n * cell) / 2)
  const y0 = Math.floor((H - n * cell) / 2)
  const y = Buffer.alloc(W * H, 235)
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!qr.isDark(r, c)) continue
      for (let dy = 0; dy < cell; dy++) y.fill(16, (y0 + r * cell + dy) * W + x0 + c * cell, (y0 + r * cell + dy) * W + x0 + (c + 1) * cell)
    }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const file = join(mkdtempSync(join(tmpdir(), 'tavimo-scan-')), 'qr.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]))
  return file
}

const h = useHarness({ chromiumArgs: [...FAKE_CAMERA_ARGS, `--use-file-for-fake-video-capture=${qrVideo(PICKUP_CODES.shop1Second)}`] })
const SHOTS = process.env.E2E_SHOTS
const test = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`)

beforeEach(async () => {
  await h.control('reset', {})
})

describe('scanning a pickup code', () => {
  it('reads the code from the camera and verifies its order; the reader loads with the scan', async () => {
    const { token } = await h.signIn(DEMO_PHONE.staff)
    const { page, context } = await h.newPage('/')
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    await h.gotoSignedIn(page, token, '/pages/admin/work/index')
    await expect.poll(() => test(page, 'sales').textContent()).toBe('12860.50')
    await test(page, 'entry-订单核销').click()
    await expect.poll(() => test(page, 'verify-scan').count()).toBe(1)
    const before = scripts.length

    await test(page, 'verify-scan').click()
    await expect.poll(() => page.locator('[data-test="scan-view"]').count()).toBe(1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/scan.png` })
    await expect.poll(() => test(page, 'verify-code').inputValue(), { timeout: 15_000 }).toBe(PICKUP_CODES.shop1Second)
    await expect.poll(() => page.locator('[data-test="scan-view"]').count()).toBe(0)
    await expect.poll(() => test(page, 'verify-order').textContent()).toContain(O.pickup1Second)
    // The reader came with the scan, not with the page.
    expect(scripts.slice(before).length).toBeGreaterThan(0)

    await test(page, 'verify-confirm').click()
    await expect.poll(() => test(page, 'result-title').textContent(), { timeout: 8000 }).toBe('核销成功')
    await context.close()
  })

  it('closing the scanner leaves the page as it was', async () => {
    const { token } = await h.signIn(DEMO_PHONE.staff)
    const { page, context } = await h.newPage('/')
    await h.gotoSignedIn(page, token, '/pages/admin/work/index')
    await expect.poll(() => test(page, 'sales').textContent()).toBe('12860.50')
    await test(page, 'entry-订单核销').click()
    await test(page, 'verify-code').fill('7126')
    // Hold the scanner's code back, so the camera cannot read the code before the scanner is closed.
    await page.route('**/*.js', async (route) => {
      await new Promise((r) => setTimeout(r, 3000))
      await route.continue().catch(() => {})
    })
    await test(page, 'verify-scan').click()
    await page.locator('[data-test="scan-close"]').click()
    await expect.poll(() => page.locator('[data-test="scan-view"]').count()).toBe(0)
    expect(await test(page, 'verify-code').inputValue()).toBe('7126')
    expect(await test(page, 'verify-problem').textContent()).toContain('可手动输入核销码')
    await context.close()
  })
})
