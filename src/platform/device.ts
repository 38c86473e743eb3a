// The small device services: the clipboard and the phone's dialer. The first
// screen uses neither; the barrel hands out stand-ins that load this module.
import { fail } from './errors'
import { showToast } from './feedback'

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export async function setClipboardData(options: { data: string }): Promise<{ errMsg: string }> {
  const text = String(options.data ?? '')
  let done = false
  try {
    if (globalThis.navigator?.clipboard) {
      await globalThis.navigator.clipboard.writeText(text)
      done = true
    }
  } catch {
    // Refused (no permission, or not a secure origin): try the old way below.
  }
  if (!done) done = copyWithSelection(text)
  if (!done) throw fail('setClipboardData', 'permission denied')
  void showToast({ title: '内容已复制', icon: 'none' })
  return { errMsg: 'setClipboardData:ok' }
}

export async function makePhoneCall(options: { phoneNumber: string }): Promise<{ errMsg: string }> {
  const number = String(options.phoneNumber ?? '').trim()
  // Only dialable characters go into the tel: link.
  if (!/^[0-9+\-*#() ]+$/.test(number)) throw fail('makePhoneCall', 'invalid phoneNumber')
  const a = document.createElement('a')
  a.href = `tel:${number.replace(/[ ()-]/g, '').replace(/#/g, '%23')}`
  a.rel = 'noopener'
  a.click()
  return { errMsg: 'makePhoneCall:ok' }
}
