/*
 * Pins compareVersion's sign for numeric parts, missing parts (2.5 equals 2.5.0) and an empty
 * version.
 */
import { expect, it } from 'vitest'
import { compareVersion } from './versionCompare'

it.each([
  ['2.5.10', '2.5.7', 1],
  ['2.5.7', '2.5.10', -1],
  ['2.5.7', '2.5.7', 0],
  ['2.5', '2.5.0', 0],
  ['2.6', '2.5.99', 1],
  ['3', '2.99.99', 1],
  ['', '0.0.1', -1],
])('compareVersion(%s, %s) = %i', (a, b, r) => expect(compareVersion(a, b)).toBe(r))
