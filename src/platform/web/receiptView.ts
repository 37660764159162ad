// The printable receipt page: built from text nodes only (no markup from the data), one at a time, closed by
// "关闭"; while it is open, printing shows the receipt and nothing else.
import type { Receipt, ReceiptRow } from '../types'
import './receiptView.css'

const ROOT_CLASS = 'tv-receipt'
const OPEN_CLASS = 'tv-receipt-open'

function el(tag: string, className: string, text?: string): HTMLElement {
  const e = document.createElement(tag)
  e.className = className
  // Without text the element stays empty and serves as a container to append to.
  if (text !== undefined) e.textContent = text
  return e
}

function rows(list: readonly ReceiptRow[], className: string): HTMLElement {
  const box = el('div', className)
  for (const r of list) {
    const row = el('div', 'tv-receipt__row')
    row.append(el('span', 'tv-receipt__label', r.label), el('span', 'tv-receipt__value', r.value))
    box.append(row)
  }
  return box
}

/** Shows the receipt over the app; `print` runs on "打印". */
export function showReceipt(receipt: Receipt, print: () => void): void {
  // An earlier receipt is removed first, so a second call replaces it instead of stacking another
  // dialog.
  document.querySelector(`.${ROOT_CLASS}`)?.remove()
  const root = el('div', ROOT_CLASS)
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', receipt.title)
  const paper = el('div', 'tv-receipt__paper')
  paper.append(el('div', 'tv-receipt__title', receipt.title), rows(receipt.head, 'tv-receipt__block'))
  const items = el('div', 'tv-receipt__block tv-receipt__items')
  for (const it of receipt.items) {
    const item = el('div', 'tv-receipt__item')
    const top = el('div', 'tv-receipt__row')
    // The amount is shown as given, not multiplied: num 2 with amount 9.00 reads "x2  9.00".
    top.append(el('span', 'tv-receipt__name', it.name), el('span', 'tv-receipt__value', `x${it.num}  ${it.amount}`))
    item.append(top)
    // An empty or absent detail adds no element, and so no blank line.
    if (it.detail) item.append(el('div', 'tv-receipt__detail', it.detail))
    items.append(item)
  }
  paper.append(items, rows(receipt.totals, 'tv-receipt__block'))
  if (receipt.note) paper.append(el('div', 'tv-receipt__note', receipt.note))

  const bar = el('div', 'tv-receipt__bar')
  const close = el('button', 'tv-receipt__btn', '关闭') as HTMLButtonElement
  const go = el('button', 'tv-receipt__btn tv-receipt__btn--main', '打印') as HTMLButtonElement
  // A button is a submit button by default; this keeps a click from submitting a surrounding form.
  close.type = go.type = 'button'
  // Closing undoes both changes made at the end of showReceipt; a class left on the body would
  // still mark a receipt as open after its root is gone.
  close.addEventListener('click', () => {
    root.remove()
    document.body.classList.remove(OPEN_CLASS)
  })
  go.addEventListener('click', print)
  bar.append(close, go)
  root.append(paper, bar)
  document.body.append(root)
  document.body.classList.add(OPEN_CLASS)
  // Focus works only on an element that is in the document, so this has to follow the append.
  go.focus()
}
