/*
 * Checks `usesDeferredGlobals` on small component sources: a helper name or a money tag in either
 * spelling counts as use, while an explicit import, or a longer name such as `BaseMoneyRow` or
 * `$utility`, does not.
 */
import { describe, expect, it } from 'vitest'
import { usesDeferredGlobals } from './globalsUse.ts'

describe('components that name the deferred globals', () => {
  it.each([
    ['<template>{{ $util.getTime(t) }}</template>', true],
    ['<template>{{ $filters.moneyFormat(p) }}</template>', true],
    ['<template><BaseMoney :money="p" /></template>', true],
    ['<template><base-money money="1" /></template>', true],
    // Imported: its own import brings the code.
    ["<script setup>import BaseMoney from '@/components/BaseMoney'</script><template><BaseMoney /></template>", false],
    ['<template><BaseMoneyRow /><span>$utility</span></template>', false],
  ])('%s → %s', (source, uses) => expect(usesDeferredGlobals(source)).toBe(uses))
})
