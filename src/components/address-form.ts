// The postal details as the address editor takes them in: checks with the
// message the user sees, and the record `updateUserInfoPost` saves.
import type { UserInfo } from '@/store'

export interface PostalAddress {
  postName: string
  postPhone: string
  postAddress: string
}

export const POST_NAME_MAX = 20
export const POST_ADDRESS_MAX = 100
const MOBILE = /^1\d{10}$/

/** The stored details of a user record, "" for each one missing. */
export function postalOf(user: UserInfo): PostalAddress {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { postName: text(user.postName), postPhone: text(user.postPhone), postAddress: text(user.postAddress) }
}

/** The typed details trimmed; blanks inside a phone number are dropped. */
export function tidyPostal(form: PostalAddress): PostalAddress {
  return {
    postName: form.postName.trim(),
    postPhone: form.postPhone.replace(/\s+/g, ''),
    postAddress: form.postAddress.trim(),
  }
}

/** Why the (tidied) details cannot be saved, or "" when they can. */
export function postalProblem(form: PostalAddress): string {
  if (!form.postName) return '请输入收货人姓名'
  if ([...form.postName].length > POST_NAME_MAX) return `收货人姓名不能超过${POST_NAME_MAX}个字`
  if (!form.postPhone) return '请输入收货人手机号'
  if (!MOBILE.test(form.postPhone)) return '请输入正确的11位手机号'
  if (!form.postAddress) return '请输入详细收货地址'
  if ([...form.postAddress].length < 5) return '收货地址过短，请填写到街道门牌'
  if ([...form.postAddress].length > POST_ADDRESS_MAX) return `收货地址不能超过${POST_ADDRESS_MAX}个字`
  return ''
}
