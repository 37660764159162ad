/*
 * Drives the update check from version lookup to restart on the in-memory platform. Each case
 * answers the version request, fills the store's update settings, runs the check, then acts as the
 * user would and reads the refs, toasts, modals, storage and recorded downloads. Modal answers are
 * queued before the step that opens the modal, because the composable awaits them. Work that
 * confirmUpdate starts is not returned to the caller, so cases that follow it further flush
 * promises before asserting.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import { useUpdateCheck } from './useUpdateCheck'
import { UPDATE_CANCEL_KEY } from './updateRules'

const DIGEST = 'a'.repeat(64)

/**
 * Answers the version request alone; another URL throws, so a stray call gets no made-up reply.
 */
function server(version: string) {
  memoryPlatform().http.handle((req) => {
    if (req.url.includes('app/version/latest')) return { data: { code: 200, data: version } }
    throw new Error('unexpected ' + req.url)
  })
}

/**
 * The baseline is an optional update with an https package and a well-formed digest. The patch is
 * spread last, so a case overrides just the fields it is about.
 */
function settings(patch: Record<string, unknown> = {}) {
  useAppStore().downUrlVersionApp = {
    hotDownUrl: 'https://download.example.com/p.wgt',
    isHotUpdate: '1',
    iosUrl: 'https://apps.example.com/app',
    isForce: '0',
    hotDownSha256: DIGEST,
    ...patch,
  }
}

describe('update check', () => {
  it('prompts for a newer version once, and "稍后再说" keeps it quiet for 7 days', async () => {
    // Only Date is faked, so promises and timers keep running normally. Months count from 0, which
    // makes this 1 June.
    vi.useFakeTimers({ now: Date.UTC(2026, 5, 1), toFake: ['Date'] })
    try {
      server('2.5.8')
      settings()
      const a = useUpdateCheck()
      await a.getAgreementVersionApp()
      expect(a.showUpdateDialog.value).toBe(true)
      expect(a.canCancel.value).toBe(true)
      a.cancelUpdate()
      expect(a.showUpdateDialog.value).toBe(false)
      expect(JSON.parse(memoryPlatform().storage.getItem(UPDATE_CANCEL_KEY)!)).toEqual({ version: '2.5.8', time: Date.UTC(2026, 5, 1) })

      // Six days after the snooze, inside the 7 days. A new composable has fresh refs, so the
      // silence must come from the stored record.
      vi.setSystemTime(Date.UTC(2026, 5, 7))
      const b = useUpdateCheck()
      await b.getAgreementVersionApp()
      expect(b.showUpdateDialog.value).toBe(false)

      // Eight days after the snooze the record has run out, and the same version prompts again.
      vi.setSystemTime(Date.UTC(2026, 5, 9))
      const c = useUpdateCheck()
      await c.getAgreementVersionApp()
      expect(c.showUpdateDialog.value).toBe(true)
    } finally {
      // Restored in finally, so a failed assertion does not leave later cases on the frozen date.
      vi.useRealTimers()
    }
  })

  it('offers no "稍后再说" when the update is forced, and reads a broken snooze record as none', async () => {
    server('2.5.8')
    settings({ isForce: '1' })
    memoryPlatform().storage.setItem(UPDATE_CANCEL_KEY, '{broken')
    const u = useUpdateCheck()
    await u.getAgreementVersionApp()
    expect(u.showUpdateDialog.value).toBe(true)
    expect(u.canCancel.value).toBe(false)
  })

  it('asks the app store on iOS without resource updates', async () => {
    server('2.5.8')
    // A numeric 0 here, while the baseline writes its flags as strings: the zero test has to
    // accept both.
    settings({ isHotUpdate: 0 })
    memoryPlatform().system.set({ osName: 'iOS' })
    memoryPlatform().ui.nextModal({ confirm: true })
    const u = useUpdateCheck()
    await u.getAgreementVersionApp()
    expect(u.showUpdateDialog.value).toBe(false)
    expect(memoryPlatform().runtime.storeOpened).toEqual(['https://apps.example.com/app'])
  })

  it.each([
    ['a package', {}, '仅APP内支持更新'],
    ['no package', { hotDownUrl: '' }, '无有效下载地址'],
  ])('outside the app, with %s, says why and closes the prompt', async (_c, patch, text) => {
    server('2.5.8')
    settings(patch)
    // With a valid address the refusal comes from downWgt; with none, confirmUpdate refuses
    // earlier, hence the two texts.
    memoryPlatform().runtime.isApp = false
    const u = useUpdateCheck()
    await u.getAgreementVersionApp()
    expect(u.showUpdateDialog.value).toBe(true)
    u.confirmUpdate()
    await flushPromises()
    expect(memoryPlatform().ui.toastTitles()).toEqual([text])
    expect([u.showUpdateDialog.value, u.showProgress.value]).toEqual([false, false])
    expect(memoryPlatform().runtime.downloads).toHaveLength(0)
  })

  it.each([
    ['no address', { hotDownUrl: '' }],
    ['a plain http address', { hotDownUrl: 'http://download.example.com/p.wgt' }],
  ])('refuses %s with "无有效下载地址"', async (_c, patch) => {
    server('2.5.8')
    settings(patch)
    const u = useUpdateCheck()
    await u.getAgreementVersionApp()
    u.confirmUpdate()
    expect(memoryPlatform().ui.toastTitles()).toContain('无有效下载地址')
    expect(u.showProgress.value).toBe(false)
    // Inside the app the prompt stays for another try.
    expect(u.showUpdateDialog.value).toBe(true)
    expect(memoryPlatform().runtime.downloads).toHaveLength(0)
  })

  it('downloads with progress, installs a package whose digest matches, and restarts', async () => {
    server('2.5.8')
    settings()
    const rt = memoryPlatform().runtime
    rt.digest = DIGEST
    // Answers the completion message, which initWgt awaits before it restarts.
    memoryPlatform().ui.nextModal({ confirm: true })
    const u = useUpdateCheck()
    await u.getAgreementVersionApp()
    u.confirmUpdate()
    await flushPromises()
    rt.downloads[0].progress(37, 100)
    expect(u.progressPercent.value).toBe(37)
    // A late report of 30 after 37 must not move the bar backwards.
    rt.downloads[0].progress(30, 100)
    expect(u.progressPercent.value).toBe(37)
    rt.downloads[0].finish(200, '_doc/update/p.wgt')
    await flushPromises()
    expect(rt.installed).toEqual(['_doc/update/p.wgt'])
    expect(memoryPlatform().storage.getItem('appResourceVersion')).toBe('2.5.8')
    expect(rt.restarts).toBe(1)
  })

  it('does not install a package whose digest differs', async () => {
    server('2.5.8')
    settings()
    const rt = memoryPlatform().runtime
    // Well formed but different, so it is the comparison that fails and not the format check.
    rt.digest = 'b'.repeat(64)
    memoryPlatform().ui.nextModal({ confirm: true })
    const u = useUpdateCheck()
    await u.getAgreementVersionApp()
    u.confirmUpdate()
    await flushPromises()
    rt.downloads[0].finish(200)
    await flushPromises()
    expect(rt.installed).toEqual([])
    expect(memoryPlatform().ui.modals.at(-1)?.content).toBe('安装更新文件失败[digest]：更新文件校验失败')
    expect(u.showProgress.value).toBe(false)
    expect(rt.restarts).toBe(0)
  })
})
