/*
 * Checks the update prompt and the download progress as pure functions: the clock is one of the
 * facts, so no timers or storage are needed. The prompt cases each patch one base record, in which
 * the server is a patch version ahead of native and nothing is stored.
 */
import { describe, expect, it } from 'vitest'
import { nextProgress, progressText, shouldPromptUpdate, type UpdateFacts } from './updateRules'

const NOW = 1_800_000_000_000
const MIN = 60_000
const DAY = 86_400_000

/**
 * With cancelTime 0 the snooze has long run out against NOW, so the unpatched record prompts.
 */
const facts = (patch: Partial<UpdateFacts>): UpdateFacts => ({
  server: '2.5.8',
  native: '2.5.7',
  resource: '',
  lastHotVersion: '',
  lastHotTime: 0,
  installed: '',
  cancelVersion: '',
  cancelTime: 0,
  now: NOW,
  ...patch,
})

describe('shouldPromptUpdate', () => {
  // Both time limits are strict. 5 minutes is 300000 ms, under the 600000 grace, so 2.5.8 counts
  // as running; 11 minutes is not. Exactly 7 days equals SNOOZE_MS and still stays quiet.
  it.each<[string, Partial<UpdateFacts>, boolean]>([
    ['installed resources equal the server version', { installed: '2.5.8', native: '2.0.0' }, false],
    ['native older, nothing stored', {}, true],
    ['stored resource version equals the server', { resource: '2.5.8', installed: '2.5.7' }, false],
    ['server not newer than native', { server: '2.5.7' }, false],
    ['download started 5 minutes ago for that version', { lastHotVersion: '2.5.8', lastHotTime: NOW - 5 * MIN }, false],
    ['download started 11 minutes ago', { lastHotVersion: '2.5.8', lastHotTime: NOW - 11 * MIN }, true],
    ['postponed 3 days ago, same version', { cancelVersion: '2.5.8', cancelTime: NOW - 3 * DAY }, false],
    ['postponed 3 days ago, newer version', { server: '2.5.9', cancelVersion: '2.5.8', cancelTime: NOW - 3 * DAY }, true],
    ['postponed 8 days ago', { cancelVersion: '2.5.8', cancelTime: NOW - 8 * DAY }, true],
    ['postponed exactly 7 days ago', { cancelVersion: '2.5.8', cancelTime: NOW - 7 * DAY }, false],
    ['2.5.10 is newer than 2.5.9', { server: '2.5.10', native: '2.5.9' }, true],
    ['an older stored resource does not lower native', { resource: '2.5.1', native: '2.5.8', server: '2.5.8' }, false],
  ])('%s', (_case, patch, expected) => {
    expect(shouldPromptUpdate(facts(patch))).toBe(expected)
  })
})

describe('download progress', () => {
  it('never goes back and stops at 99 until the end', () => {
    expect(nextProgress(0, 37, 100)).toBe(37)
    expect(nextProgress(40, 37, 100)).toBe(40)
    // 100 of 100 gives 100 percent, which the cap turns into 99.
    expect(nextProgress(50, 100, 100)).toBe(99)
    expect(nextProgress(12, 999, 0)).toBe(12)
    expect(progressText(37)).toBe('37.00%')
  })
})
