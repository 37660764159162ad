// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

/**
 * Checks that both version routes answer the version in the top package.json, read from disk so
 * that a new version needs no change here, and that the latest route follows a version set by
 * control.
 */
const packageVersion = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')).version

describe('app versions', () => {
  const t = useStandin()

  it("answers the package's version, the build's own, until a control sets a newer one", async () => {
    expect((await t.api('GET', 'app/version/latest')).data).toBe(packageVersion)
    expect((await t.api<any>('GET', 'app/version')).data.appVersion).toBe(packageVersion)
    await t.control('POST', 'config?section=version', { appVersion: '9.0.0' })
    expect((await t.api('GET', 'app/version/latest')).data).toBe('9.0.0')
  })
})
