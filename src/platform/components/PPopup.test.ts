/*
 * Mounts the popup with a marked paragraph in its slot and checks it from outside: what is drawn,
 * which events come out, and how it leaves. `mountPopup` opens it unless a test overrides `show`.
 * `popupMotion` is module state shared by every popup, so the test that sets a leave time has to
 * put it back.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import PPopup, { popupMotion } from './PPopup.vue'

const mountPopup = (props: Record<string, unknown>) =>
  mount(PPopup, { props: { show: true, ...props }, slots: { default: '<p class="inside">内容</p>' } })

describe('PPopup', () => {
  test('draws nothing while hidden', () => {
    const w = mountPopup({ show: false })
    expect(w.find('.inside').exists()).toBe(false)
    expect(w.find('[data-test="popup-overlay"]').exists()).toBe(false)
  })

  test.each([
    ['center', '.p-popup__center'],
    ['bottom', '.p-popup__sheet'],
  ])('mode %s shows the slot in its panel over a backdrop', (mode, panel) => {
    const w = mountPopup({ mode })
    expect(w.find(`${panel} .inside`).exists()).toBe(true)
    expect(w.find('[data-test="popup-overlay"]').attributes('style')).toContain('rgba(0, 0, 0, 0.45)')
  })

  test('a backdrop tap closes through v-model:show', async () => {
    const w = mountPopup({ mode: 'bottom', overlayOpacity: 0.85 })
    expect(w.find('[data-test="popup-overlay"]').attributes('style')).toContain('rgba(0, 0, 0, 0.85)')
    await w.find('[data-test="popup-overlay"]').trigger('click')
    expect(w.emitted('overlay-click')).toHaveLength(1)
    // The outer array lists the emissions and the inner one their arguments: a single request to
    // set `show` to false.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  test('with closeOnClickOverlay false a backdrop tap only reports itself', async () => {
    const w = mountPopup({ closeOnClickOverlay: false })
    // Two clicks, one report: a tap on the centring layer counts as a backdrop tap, while a click
    // on the content bubbles up through that same layer and must not.
    await w.find('.p-popup__center').trigger('click')
    await w.find('.inside').trigger('click')
    expect(w.emitted('overlay-click')).toHaveLength(1)
    expect(w.emitted('update:show')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
  })

  test('on closing stays drawn, untouchable, while it animates out, then goes; opened again meanwhile it stays', async () => {
    vi.useFakeTimers()
    popupMotion.leaveMs = 250
    try {
      const w = mountPopup({ mode: 'bottom' })
      await w.setProps({ show: false })
      // The prop is already false here, yet the slot is still in the document, marked as leaving
      // until the 250 ms are over.
      expect(w.find('.p-popup__sheet.is-leaving .inside').exists()).toBe(true)
      vi.advanceTimersByTime(250)
      await w.vm.$nextTick()
      expect(w.find('.inside').exists()).toBe(false)

      // Closed and reopened before any time passes: the end of the earlier leave must not take the
      // reopened popup away when the 250 ms run out.
      await w.setProps({ show: true })
      await w.setProps({ show: false })
      await w.setProps({ show: true })
      vi.advanceTimersByTime(250)
      await w.vm.$nextTick()
      expect(w.find('.p-popup__sheet .inside').exists()).toBe(true)
      expect(w.find('.is-leaving').exists()).toBe(false)
    } finally {
      // In `finally`, so a failed assertion does not hand fake timers or a 250 ms leave to the
      // next test.
      vi.useRealTimers()
      popupMotion.leaveMs = 0
    }
  })
})
