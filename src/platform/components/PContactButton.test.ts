/*
 * Checks that a tap opens a consent sheet naming the message card, and that the contact event
 * waits until that sheet closes. The sheet is looked up in the document, not in the wrapper.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PContactButton from './PContactButton.vue'
import { $, tap } from './overlay.testing'

describe('PContactButton', () => {
  it('shows the message card that would go to the service desk, and answers once the sheet closes', async () => {
    const w = mount(PContactButton, {
      props: { sendMessageTitle: '创作者 T 恤', sendMessagePath: '/packages/packages-product/integral-product/integral-product?id=103' },
      attrs: { class: 'service' },
      slots: { default: '客服' },
    })
    expect(w.find('button.service').text()).toBe('客服')
    await w.find('button').trigger('click')
    // The sheet's code comes with the first tap.
    await vi.waitFor(() => expect($('[data-test="consent-sheet"]')).not.toBeNull())
    await flushPromises()
    expect($('[data-test="consent-sheet"]')?.textContent).toContain('将发送消息卡片：创作者 T 恤')
    // While the sheet is open nothing has been answered yet.
    expect(w.emitted('contact')).toBeUndefined()
    // Declining still yields an ok result: the event reports that the sheet closed, not which
    // button was used.
    await tap('[data-test="consent-deny"]')
    expect($('[data-test="consent-sheet"]')).toBeNull()
    expect(w.emitted('contact')).toEqual([[{ errMsg: 'contact:ok' }]])
    w.unmount()
  })
})
