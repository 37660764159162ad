// After commission has been moved into the balance: the user's commission goes down by the amount, then the account page.
import { useAppStore } from '@/store'
import { Sub } from '@/utils/money'
import { Tips } from '@/utils/tips'
import { pageUrl } from '@/routes'

export function afterBrokerageTransfer(amount: string | number): void {
  const store = useAppStore()
  const held = store.userInfo.brokeragePrice as string | number | undefined
  store.changInfo({ amount1: 'brokeragePrice', amount2: Sub(held, amount) })
  Tips({ title: '转入成功' }, { tab: 5, url: pageUrl('pages/users/user_money/index') })
}
