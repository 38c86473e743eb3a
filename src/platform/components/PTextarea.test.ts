/*
 * Types into the textarea as a browser would, with and without an IME, and checks what is cut,
 * sent and counted.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import PTextarea from './PTextarea.vue'

describe('PTextarea', () => {
  test('a longer text is cut to maxlength in UTF-16 units, and counted', async () => {
    const w = mount(PTextarea, { props: { modelValue: '', maxlength: 5, showCount: true } })
    const field = w.find('textarea')
    // "😀" is two units: five units hold "ab😀c".
    await field.setValue('ab😀cdef')
    expect(w.emitted('input')).toEqual([['ab😀c']])
    expect(w.emitted('update:modelValue')).toEqual([['ab😀c']])
    // The field itself is cut too, not just the event; otherwise it would show text the model
    // never received.
    expect((field.element as HTMLTextAreaElement).value).toBe('ab😀c')
    // Plays the parent's part of `v-model`, which nothing else does here, before the count is
    // read.
    await w.setProps({ modelValue: 'ab😀c' })
    expect(w.find('[data-test="textarea-count"]').text()).toBe('5/5')
  })

  test('nothing is cut or sent until an IME composition ends', async () => {
    const w = mount(PTextarea, { props: { maxlength: 2 } })
    const field = w.find('textarea')
    await field.trigger('compositionstart')
    await field.setValue('zhong')
    // "zhong" is over the limit of 2, but cutting it now would break the composition.
    expect(w.emitted('input')).toBeUndefined()
    ;(field.element as HTMLTextAreaElement).value = '中文字'
    await field.trigger('compositionend')
    expect(w.emitted('input')).toEqual([['中文']])
  })
})
