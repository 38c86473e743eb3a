import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  chooseImage: vi.fn(),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  showToast: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
}))
vi.mock('@/api/cos', () => ({ cosImgDetection: vi.fn(), uploadFileCos: vi.fn() }))

import * as platform from '@/platform'
import * as cos from '@/api/cos'
import { callPageHook, getStorageSync, pageHooksPlugin, setStorageSync } from '@/platform'
import { useStore } from '@/store'
import { LOGOUT_KEYS } from '@/store/actions/gate'
import Personal from './personal.vue'
import { nicknameChange, profileToSave } from './components/profile-fields'

const ui = vi.mocked(platform)
const api = vi.mocked(cos)

const USER = { id: 7, phone: '13800138000', wxName: '演示用户', nickName: '演示', avatar: 'http://x/old.png', personalProfile: '旧简介' }

function openPage(user: Record<string, unknown> = USER) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.setToken('tk')
  store.setUserId(7)
  store.setUserInfo(user)
  const update = vi.spyOn(store, 'updateUserInfo').mockResolvedValue(true)
  const w = mount(Personal, { global: { plugins: [pinia, pageHooksPlugin], stubs: { AddressEditor: true, PImageCropper: true } } })
  callPageHook(w.vm, 'onLoad', {})
  return { w, store, update }
}

type PageVm = {
  uploadAvatar(path: string): Promise<void>
  updateWxName(e: { detail: { value: string } }): Promise<void>
  wxName: string
}
const vmOf = (w: ReturnType<typeof mount>) => w.vm as unknown as PageVm

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the nickname rules', () => {
  it.each([
    ['  新名字  ', '旧名', { shown: '新名字', save: true }],
    ['旧名', '旧名', { shown: '旧名', save: false }],
    [' 旧名 ', '旧名', { shown: '旧名', save: false }],
    ['', '旧名', { shown: '旧名', save: false }],
    ['   ', '旧名', { shown: '旧名', save: false }],
  ])('%j (saved %j)', (typed, saved, change) => {
    expect(nicknameChange(typed, saved)).toEqual(change)
  })

  it('saves a changed name, and puts the saved one back when the save fails', async () => {
    const { w, update } = openPage()
    await vmOf(w).updateWxName({ detail: { value: ' 晨雾 ' } })
    expect(update).toHaveBeenCalledWith({ wxName: '晨雾' })
    update.mockResolvedValueOnce(false)
    await vmOf(w).updateWxName({ detail: { value: '又改' } })
    expect(vmOf(w).wxName).toBe('演示用户')
  })

  it('falls back on nickName for the shown and restored name', async () => {
    const { w, update } = openPage({ ...USER, wxName: '' })
    expect(vmOf(w).wxName).toBe('演示')
    await vmOf(w).updateWxName({ detail: { value: '' } })
    expect(vmOf(w).wxName).toBe('演示')
    expect(update).not.toHaveBeenCalled()
  })
})

describe('the profile text', () => {
  it.each([
    ['a'.repeat(500), 500],
    ['a'.repeat(501), 500],
    ['😀'.repeat(501), 500],
  ])('is saved with at most 500 characters', (text, length) => {
    expect([...profileToSave(text)]).toHaveLength(length)
  })
})

describe('the avatar road', () => {
  it.each([
    ['a refused picture', () => api.cosImgDetection.mockResolvedValue({ data: false }), '头像不合规'],
    ['an upload reply without a file address', () => {
      api.cosImgDetection.mockResolvedValue({ data: true })
      api.uploadFileCos.mockResolvedValue({ data: {} } as never)
    }, '更新头像失败'],
    ['a failed upload', () => {
      api.cosImgDetection.mockResolvedValue({ data: true })
      api.uploadFileCos.mockRejectedValue({ message: '文件上传失败' })
    }, '文件上传失败'],
    ['a failed check without a message', () => api.cosImgDetection.mockRejectedValue({}), '更新头像失败'],
  ])('%s keeps the old avatar and saves nothing', async (_, arrange, message) => {
    arrange()
    const { w, store, update } = openPage()
    await vmOf(w).uploadAvatar('blob-tmp://a')
    await flushPromises()
    expect(update).not.toHaveBeenCalled()
    expect(store.userInfo.avatar).toBe('http://x/old.png')
    expect(ui.showToast).toHaveBeenCalledWith({ title: message, icon: 'none' })
  })

  it('checks, uploads with code "001" and saves the stored address', async () => {
    api.cosImgDetection.mockResolvedValue({ data: true })
    api.uploadFileCos.mockResolvedValue({ data: { fileUrl: 'http://x/new.png' } })
    const { w, update } = openPage()
    await vmOf(w).uploadAvatar('blob-tmp://a')
    expect(api.uploadFileCos).toHaveBeenCalledWith('blob-tmp://a', '001')
    expect(update).toHaveBeenCalledWith({ avatar: 'http://x/new.png' })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a picked picture goes to the 600 × 600 cropper; cancelling it changes nothing and says nothing', async () => {
    ui.chooseImage.mockResolvedValue({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob-tmp://p'], tempFiles: [] })
    const { w, update } = openPage()
    await w.find('[data-test="personal-avatar"]').trigger('click')
    await flushPromises()
    const cropper = w.findComponent({ name: 'PImageCropper' })
    expect(cropper.attributes()).toMatchObject({ src: 'blob-tmp://p', width: '600', height: '600', 'min-scale': '1' })
    cropper.vm.$emit('cancel')
    await flushPromises()
    expect(w.find('[data-test="personal-clipper"]').exists()).toBe(false)
    expect(api.cosImgDetection).not.toHaveBeenCalled()
    expect(update).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a cropped picture is uploaded under the indicator, and the cropper closes', async () => {
    ui.chooseImage.mockResolvedValue({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob-tmp://p'], tempFiles: [] })
    api.cosImgDetection.mockResolvedValue({ data: true })
    api.uploadFileCos.mockResolvedValue({ data: { fileUrl: 'http://x/new.png' } })
    const { w, update } = openPage()
    await w.find('[data-test="personal-avatar"]').trigger('click')
    await flushPromises()
    w.findComponent({ name: 'PImageCropper' }).vm.$emit('success', { url: 'blob-tmp://cut', width: 600, height: 600 })
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '更新头像中' })
    expect(api.cosImgDetection).toHaveBeenCalledWith('blob-tmp://cut')
    expect(update).toHaveBeenCalledWith({ avatar: 'http://x/new.png' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(w.find('[data-test="personal-clipper"]').exists()).toBe(false)
  })

  it('a cancelled pick changes nothing and says nothing', async () => {
    ui.chooseImage.mockResolvedValue({ errMsg: 'chooseImage:ok', tempFilePaths: [], tempFiles: [] })
    const { w } = openPage()
    await w.find('[data-test="personal-avatar"]').trigger('click')
    await flushPromises()
    expect(api.cosImgDetection).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('the wallet dialog', () => {
  it('sends an empty address too, then closes and keeps the typed text', async () => {
    const { w, update } = openPage()
    await w.find('[data-test="personal-wallet"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="wallet-dialog"]').exists()).toBe(true)
    const confirm = w.findAll('[data-test="wallet-dialog"] button').at(1)!
    await confirm.trigger('click')
    await flushPromises()
    expect(update).toHaveBeenCalledWith({ walletAddress: '' })
    expect(w.find('[data-test="wallet-dialog"]').exists()).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('masks a bound address with head 6 and tail 4', () => {
    const { w } = openPage({ ...USER, walletAddress: 'abcdefg' })
    expect(w.find('[data-test="personal-wallet"]').text()).toBe('abcdef****defg')
  })
})

describe('logout', () => {
  it('clears every stored key of the session and goes back', async () => {
    const { w, store } = openPage()
    for (const key of LOGOUT_KEYS) setStorageSync(key, 'x')
    await w.find('[data-test="personal-logout"]').trigger('click')
    await flushPromises()
    for (const key of LOGOUT_KEYS) expect(getStorageSync(key)).toBe('')
    expect(store.isLogin).toBe(false)
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
  })
})
