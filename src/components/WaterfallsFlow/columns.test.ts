/*
 * Checks the column split on plain numbers: position parity picks the column, and a longer list
 * only extends both.
 */
import { expect, it } from 'vitest'
import { splitColumns } from './columns'

it('puts even positions left and odd ones right, each once and in order', () => {
  const list = [...Array(11).keys()]
  const { left, right } = splitColumns(list)
  expect(left).toEqual([0, 2, 4, 6, 8, 10])
  expect(right).toEqual([1, 3, 5, 7, 9])
})

it('keeps drawn entries in place when a page is appended', () => {
  const first = splitColumns([1, 2, 3])
  const more = splitColumns([1, 2, 3, 4, 5])
  expect(more.left.slice(0, first.left.length)).toEqual(first.left)
  expect(more.right.slice(0, first.right.length)).toEqual(first.right)
  // A null list counts as empty, so both columns are still arrays.
  expect(splitColumns(null)).toEqual({ left: [], right: [] })
})
