/*
 * Checks that parseProductList restores an encoded list and answers an empty array for input it
 * cannot read.
 */
import { describe, expect, it } from 'vitest'
import { parseProductList } from './buySameList'

const rows = [
  { productId: 1, productName: 'T恤', productImage: '/1.png', price: '59.00' },
  { productId: 2, productName: '裙', productImage: '/2.png', price: '189.00' },
]

describe('buy-the-same products from the query', () => {
  it('reads the URI-encoded JSON list', () => {
    expect(parseProductList(encodeURIComponent(JSON.stringify(rows)))).toEqual(rows)
  })
  // The third text is a truncated escape that makes decodeURIComponent throw, the fourth is
  // cut-off JSON, and the last parses but is no array.
  it.each([undefined, '', '%E0%A4%A', encodeURIComponent('{"a":1'), encodeURIComponent('{"productId":1}')])('gives none for %j', (raw) => {
    expect(parseProductList(raw)).toEqual([])
  })
  it('leaves out rows without a product id', () => {
    expect(parseProductList(encodeURIComponent(JSON.stringify([rows[0], { productName: 'x' }, null, { productId: '1&x' }])))).toEqual([rows[0]])
  })
})
