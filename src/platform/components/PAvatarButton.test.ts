/*
 * Feeds files to the button's hidden input and checks the event it emits. A picture should come
 * out as a temporary handle whose content can be read back; an empty choice or a non-picture
 * should emit nothing.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileBlob } from '../files'
import PAvatarButton from './PAvatarButton.vue'

/**
 * A script cannot fill a file input with a plain array, so the property is overridden on the
 * element before the change event is fired by hand.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('PAvatarButton', () => {
  test('a chosen picture becomes a temporary local file', async () => {
    const w = mount(PAvatarButton, { slots: { default: '设置头像' } })
    const picture = new File(['png-bytes'], 'me.png', { type: 'image/png' })
    choose(w.find('input[type="file"]').element as HTMLInputElement, [picture])
    const [[event]] = w.emitted('chooseavatar') as [[{ detail: { avatarUrl: string } }]]
    expect(event.detail.avatarUrl).toMatch(/^blob-tmp:\/\/.+\.png$/)
    // Reading the handle back proves that it leads to the chosen bytes and is not merely well
    // formed.
    expect(await (await readFileBlob(event.detail.avatarUrl)).text()).toBe('png-bytes')
  })

  test.each([
    ['no file', []],
    ['a file that is no picture', [new File(['x'], 'notes.txt', { type: 'text/plain' })]],
  ])('emits nothing for %s', (_, files) => {
    const w = mount(PAvatarButton)
    choose(w.find('input[type="file"]').element as HTMLInputElement, files)
    expect(w.emitted('chooseavatar')).toBeUndefined()
  })
})
