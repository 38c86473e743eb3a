/*
 * Plays both sides of a share: `open` makes the request, a tap or a key answers it, and the
 * promise shows what the caller gets. The request waits in the share module rather than in the
 * sheet, so it can outlast a test. Each test therefore gets a newly mounted sheet, and whatever is
 * still waiting is cancelled before that sheet is unmounted.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test } from 'vitest'
import ShareSheet from './ShareSheet.vue'
import { answerShare, share } from '../share'

let sheet: VueWrapper

beforeEach(() => {
  sheet = mount(ShareSheet, { attachTo: document.body })
})

afterEach(() => {
  answerShare(false)
  sheet.unmount()
})

const open = () =>
  share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: '12号作品 - 月下的猫',
    imageUrl: 'https://p/3.png',
    miniProgram: { id: 'gh_x', path: 'pages/market/market?activeTab=0&shareId=ab12cd34', type: 0, webUrl: 'https://site.example/' },
  })

test('shows the card as it will be sent: title, picture and the link it opens', async () => {
  // Left unanswered on purpose: `afterEach` cancels it, and the empty catch keeps that rejection
  // from being reported as unhandled.
  void open().catch(() => {})
  await sheet.vm.$nextTick()
  expect(sheet.find('[data-test="share-sheet"]').text()).toContain('发送给朋友')
  expect(sheet.find('[data-test="share-title"]').text()).toBe('12号作品 - 月下的猫')
  expect(sheet.find('[data-test="share-picture"]').attributes('src')).toBe('https://p/3.png')
  // Matches just the end of the link: the mini program's path, query included, behind "#/".
  expect(sheet.find('[data-test="share-link"]').text()).toMatch(/#\/pages\/market\/market\?activeTab=0&shareId=ab12cd34$/)
  expect(sheet.find('[data-test="share-send"]').text()).toBe('分享')
})

test.each([
  ['"取消"', () => sheet.find('[data-test="share-cancel"]').trigger('click')],
  ['a backdrop tap', () => sheet.find('[data-test="popup-overlay"]').trigger('click')],
  ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
])('%s closes the sheet and fails the share as cancelled', async (_name, act) => {
  const reply = open()
  // The sheet is drawn on the next tick after the request; before that there is no button or
  // backdrop to tap.
  await sheet.vm.$nextTick()
  await act()
  await expect(reply).rejects.toEqual({ errMsg: 'share:fail [share:-2] cancel' })
  await sheet.vm.$nextTick()
  // The rejection alone does not prove the sheet is gone, so the drawing is checked a tick later.
  expect(sheet.find('[data-test="share-sheet"]').exists()).toBe(false)
})

test('"分享" answers "share:ok"', async () => {
  const reply = open()
  await sheet.vm.$nextTick()
  await sheet.find('[data-test="share-send"]').trigger('click')
  await expect(reply).resolves.toEqual({ errMsg: 'share:ok' })
})
