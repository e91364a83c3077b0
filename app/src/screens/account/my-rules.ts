import type { OrderCounts } from 'contract/account'
import { looseEquals } from '@/forms/values'

/** The four counters: the number shown, its label, and the order list's filter stored under `orderId`. */
export const counters: readonly { field: keyof OrderCounts; label: string; orderId: string }[] = [
  // the text "undefined" is what the order list reads as all orders
  { field: 'orderCount', label: '我的订单', orderId: 'undefined' },
  { field: 'notPayCount', label: '待付款', orderId: '0' },
  { field: 'notSendCount', label: '待发货', orderId: '1' },
  { field: 'sendCount', label: '待收货', orderId: '2' },
]

export const menu: readonly { title: string; icon: string; to: string }[] = [
  { title: '我的个人资料', icon: 'user-o', to: '/Personal' },
  { title: '我的收货地址', icon: 'location-o', to: '/Address' },
  { title: '联系我们', icon: 'phone-o', to: '/Contact' },
  { title: '我的留言', icon: 'chat-o', to: '/MyMessage' },
  { title: '版本更新', icon: 'upgrade', to: '/Version' },
]

/** The sex as `Personal` shows it: 1 or "1" is 男; 0, "0" or "" is 女; null or absent is nothing. */
export function sexWord(sex: unknown): string {
  if (looseEquals(sex, 1)) return '男'
  if (looseEquals(sex, 0)) return '女'
  return ''
}

/** The name is checked trimmed, in 16-bit text units as the server counts them; it is sent as typed. */
export function nameProblem(typed: string): string | null {
  const length = typed.trim().length
  return length < 2 || length > 15 ? '姓名应该为2-15个字之间' : null
}
