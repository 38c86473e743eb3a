/*
 * Drives the slider's native range input and checks the events and the fill width that follow from
 * it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import PSlider from './PSlider.vue'

describe('PSlider', () => {
  test('moves report `changing`; letting go reports the value as a number', async () => {
    const w = mount(PSlider, { props: { modelValue: 5, min: 0, max: 10, step: 1 } })
    const input = w.find('input')
    expect(input.attributes()).toMatchObject({ type: 'range', min: '0', max: '10', step: '1' })
    expect(input.attributes('style')).toContain('--p-slider-fill: 50%')
    ;(input.element as HTMLInputElement).value = '8'
    await input.trigger('input')
    // The input holds the string "8", but the event carries the number 8. The fill follows the
    // finger to (8 - 0) / (10 - 0) = 80% although the `modelValue` prop is still 5.
    expect(w.emitted('changing')).toEqual([[8]])
    expect(input.attributes('style')).toContain('--p-slider-fill: 80%')
    await input.trigger('change')
    expect(w.emitted('change')).toEqual([[8]])
    expect(w.emitted('update:modelValue')).toEqual([[8]])
  })
})
