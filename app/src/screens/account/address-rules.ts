import type { AddressForm, ShippingAddress } from 'contract/account'
import { isBlank } from '@/forms/checks'
import { valueText } from '@/forms/values'

/** The list's address line: the parts joined without separators, an absent part as nothing. */
export function addressLine(entry: Partial<ShippingAddress>): string {
  return [entry.province, entry.city, entry.area, entry.street, entry.address].map(valueText).join('')
}

/** 0 offers "设为默认"; any other status reads as the default. */
export const defaultLabel = (status: unknown) => (status === 0 ? '设为默认' : '默认地址')

/** The editor's two required fields, receiver first. */
export function addressProblem(form: Pick<AddressForm, 'receiver' | 'address'>): string | null {
  if (isBlank(form.receiver)) return '请输入收件人'
  if (isBlank(form.address)) return '请输入地址'
  return null
}

/**
 * Where the list returns to: the screen it was entered from, unless it was
 * entered back from the editor, which leaves the stored path as it was.
 */
export function returnPath(leaving: string, stored: string | null): string | null {
  return leaving.toLowerCase() === '/editaddress' ? stored : leaving
}
