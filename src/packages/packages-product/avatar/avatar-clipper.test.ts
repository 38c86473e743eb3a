import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
}))

import * as platform from '@/platform'
import { callPageHook, pageHooksPlugin } from '@/platform'
import { NAV_PAGES } from '@/constants/routes'
import AvatarClipper from './avatar-clipper.vue'

const ui = vi.mocked(platform)
const CropperStub = defineComponent({
  name: 'PImageCropper',
  props: ['src', 'width', 'height', 'maxWidth', 'maxHeight', 'minScale'],
  emits: ['ready', 'success', 'cancel'],
  template: '<i />',
})
const PHOTO = 'blob-tmp://photo.jpg'

function open(query: Record<string, string>) {
  const w = mount(AvatarClipper, { global: { plugins: [pageHooksPlugin], stubs: { PImageCropper: CropperStub } } })
  callPageHook(w.vm, 'onLoad', query)
  return w
}

beforeEach(() => vi.clearAllMocks())

describe('avatar clipper', () => {
  it.each([
    ['1 (1:1)', '1', 690],
    ['5 (3:4)', '5', 920],
    ['6 (4:3)', '6', 516],
    ['none', undefined, 690],
    ['one no row holds', '9', 690],
  ])('proportion %s gives a crop box 690 wide and %#, locked, never below zoom 1', async (_n, type, height) => {
    const w = open({ url: encodeURIComponent(PHOTO), ...(type ? { type } : {}), consumeType: '2' })
    await w.vm.$nextTick()
    expect(w.findComponent(CropperStub).props()).toEqual({ src: PHOTO, width: 690, height, maxWidth: 750, maxHeight: 750, minScale: 1 })
  })

  it('takes the largest box from ready, and a crop replaces the page with the creation page, the proportion unchanged', async () => {
    const w = open({ url: encodeURIComponent(PHOTO), type: '9', consumeType: '2' })
    const cropper = w.findComponent(CropperStub)
    cropper.vm.$emit('ready', { width: 726, height: 1180 })
    await w.vm.$nextTick()
    expect(cropper.props()).toMatchObject({ maxWidth: 726, maxHeight: 1180 })
    cropper.vm.$emit('success', { url: 'blob-tmp://cut.jpg', width: 800, height: 800 })
    expect(ui.redirectTo).toHaveBeenCalledWith({
      url: `${NAV_PAGES.AVATAR_CREATION}?url=${encodeURIComponent('blob-tmp://cut.jpg')}&type=9&consumeType=2`,
    })
  })

  it('cancel goes back to the creation tab', () => {
    open({ url: PHOTO }).findComponent(CropperStub).vm.$emit('cancel')
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
    expect(ui.redirectTo).not.toHaveBeenCalled()
  })
})
