/*
 * Mounts the layer and drives it through the feedback functions, checking what appears on the
 * page. Those functions and the layer meet in shared module state, so the calls need no reference
 * to the component, and leftovers must be cleared after each test. Toasts and loading compete for
 * one slot, while modals queue and each settles its own promise. Time is faked so that durations
 * can be checked to the millisecond.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import FeedbackLayer from './FeedbackLayer.vue'
import { answerModal, feedbackState, hideLoading, hideToast, showLoading, showModal, showToast } from '../feedback'

let layer: VueWrapper

beforeEach(() => {
  // Fake timers go in before any toast is shown, so that its timeout is one the tests can advance.
  vi.useFakeTimers()
  layer = mount(FeedbackLayer, { attachTo: document.body })
})

afterEach(() => {
  layer.unmount()
  hideToast()
  hideLoading()
  // Answering one modal brings up the next in the queue, so a single call could leave another for
  // the following test.
  while (feedbackState.modal) answerModal(false)
  vi.useRealTimers()
})

/**
 * Null means the element is absent, while an empty string means it is shown without text. The
 * loading test with an empty title depends on that difference.
 */
const shown = () => ({
  toast: layer.find('[data-test="toast"]').exists() ? layer.find('[data-test="toast"]').text() : null,
  loading: layer.find('[data-test="loading"]').exists() ? layer.find('[data-test="loading"]').text() : null,
})

/**
 * State changes reach the DOM on Vue's next flush, so a check made straight after a call would
 * still see the old markup.
 */
async function tick() {
  await layer.vm.$nextTick()
}

describe('toast and loading share one slot', () => {
  test('a toast replaces the loading indicator, and hideLoading leaves that toast', async () => {
    void showLoading({ title: '加载中', mask: true })
    await tick()
    expect(shown()).toEqual({ toast: null, loading: '加载中' })
    expect(layer.find('[data-test="feedback-mask"]').exists()).toBe(true)

    void showToast({ title: '发布成功' })
    await tick()
    expect(shown()).toEqual({ toast: '发布成功', loading: null })
    // The loading indicator has already lost the slot to the toast, so this call must not clear
    // what is there now.
    hideLoading()
    await tick()
    expect(shown().toast).toBe('发布成功')
  })

  test('loading replaces a toast, and the toast\'s timer does not take the loading away', async () => {
    void showToast({ title: '稍等', icon: 'none', duration: 1000 })
    void showLoading({ title: '' })
    // This is the moment the replaced toast would have expired; an uncancelled or unchecked timer
    // would empty the slot here.
    vi.advanceTimersByTime(1000)
    await tick()
    expect(shown()).toEqual({ toast: null, loading: '' })
    // The mirror of the case above: hiding a toast must leave a loading indicator in place.
    hideToast()
    await tick()
    expect(shown().loading).toBe('')
  })

  test('a toast stays for its duration, 1500 ms by default', async () => {
    void showToast({ title: '默认' })
    // One millisecond short of the default, so the two checks pin the limit at exactly 1500.
    vi.advanceTimersByTime(1499)
    await tick()
    expect(shown().toast).toBe('默认')
    vi.advanceTimersByTime(1)
    await tick()
    expect(shown().toast).toBeNull()

    void showToast({ title: '长', duration: 4000 })
    vi.advanceTimersByTime(3999)
    await tick()
    expect(shown().toast).toBe('长')
  })

  test('a new toast restarts the clock rather than being cut short by the old one', async () => {
    void showToast({ title: 'first', duration: 1000 })
    vi.advanceTimersByTime(800)
    void showToast({ title: 'second', duration: 1000 })
    // The clock now stands at 1600 ms. The first toast's timer was due at 1000, but the second
    // started at 800 and lasts until 1800, so it must still be showing.
    vi.advanceTimersByTime(800)
    await tick()
    expect(shown().toast).toBe('second')
  })

  test.each([
    ['none', 0],
    ['success', 1],
    ['error', 1],
  ] as const)('icon %s draws %i icon', async (icon, count) => {
    void showToast({ title: 't', icon })
    await tick()
    expect(layer.findAll('[data-test="toast"] svg')).toHaveLength(count)
  })
})

describe('modal', () => {
  test.each([
    ['confirm', '[data-test="modal-confirm"]', { confirm: true, cancel: false }],
    ['cancel', '[data-test="modal-cancel"]', { confirm: false, cancel: true }],
  ])('%s answers', async (_name, button, answer) => {
    // Kept unawaited, because the promise settles only when a button is pressed.
    const result = showModal({ title: '提示', content: '确定删除？' })
    await tick()
    expect(layer.find('[data-test="modal"]').text()).toContain('确定删除？')
    await layer.find(button).trigger('click')
    await expect(result).resolves.toEqual(answer)
    expect(layer.find('[data-test="modal"]').exists()).toBe(false)
  })

  test('dismissing with Escape is not a confirmation', async () => {
    const result = showModal({ content: 'x' })
    await tick()
    // Sent to the window rather than to an element, so the modal has to react without holding
    // focus.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await expect(result).resolves.toEqual({ confirm: false, cancel: true })
  })

  test('default and custom texts; no cancel button when showCancel is false; an empty title', async () => {
    void showModal({ title: '', content: '内容' })
    await tick()
    expect(layer.find('[data-test="modal-cancel"]').text()).toBe('取消')
    expect(layer.find('[data-test="modal-confirm"]').text()).toBe('确定')
    // An empty title drops the heading element altogether instead of leaving a blank one.
    expect(layer.find('.p-modal__title').exists()).toBe(false)
    // Closes the first modal; otherwise the next one would wait behind it and the checks below
    // would read the wrong texts.
    answerModal(false)

    void showModal({ title: 'T', content: 'C', showCancel: false, confirmText: '知道了', confirmColor: '#123456' })
    await tick()
    expect(layer.find('[data-test="modal-cancel"]').exists()).toBe(false)
    const confirm = layer.find('[data-test="modal-confirm"]')
    expect(confirm.text()).toBe('知道了')
    expect(confirm.attributes('style')).toContain('#123456')
  })

  test('a second modal waits for the first and each gets its own answer', async () => {
    // Both are requested before either is answered, so the second has to queue.
    const first = showModal({ content: 'one' })
    const second = showModal({ content: 'two' })
    await tick()
    expect(layer.find('[data-test="modal"]').text()).toContain('one')
    // No extra tick is needed, since awaiting the trigger also waits for the DOM update that shows
    // the second modal.
    await layer.find('[data-test="modal-confirm"]').trigger('click')
    expect(layer.find('[data-test="modal"]').text()).toContain('two')
    await layer.find('[data-test="modal-cancel"]').trigger('click')
    // Opposite answers show that each promise got its own result rather than a shared one.
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })
})
