import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, test, vi } from 'vitest'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(async () => {}),
}))

import * as platform from '@/platform'
import { useStore } from '@/store'
import AddressEditor from './AddressEditor.vue'
import { postalProblem, tidyPostal } from './address-form'

const ui = vi.mocked(platform)

const filled = { postName: '张三', postPhone: '13800138000', postAddress: '浙江省杭州市西湖区文三路 100 号' }

function openEditor(user: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.setUserInfo(user)
  const save = vi.spyOn(store, 'updateUserInfoPost')
  const w = mount(AddressEditor, { props: { show: true }, global: { plugins: [pinia] } })
  return { w, save }
}

async function fill(w: ReturnType<typeof mount>, form: Partial<typeof filled>) {
  const inputs = w.findAll('input')
  if (form.postName !== undefined) await inputs[0].setValue(form.postName)
  if (form.postPhone !== undefined) await inputs[1].setValue(form.postPhone)
  if (form.postAddress !== undefined) await w.find('textarea').setValue(form.postAddress)
}

describe('postal checks', () => {
  test.each([
    [{ ...filled, postName: '' }, '请输入收货人姓名'],
    [{ ...filled, postName: '名'.repeat(21) }, '收货人姓名不能超过20个字'],
    [{ ...filled, postPhone: '' }, '请输入收货人手机号'],
    [{ ...filled, postPhone: '1380013800' }, '请输入正确的11位手机号'],
    [{ ...filled, postPhone: '+8613800138000' }, '请输入正确的11位手机号'],
    [{ ...filled, postAddress: '' }, '请输入详细收货地址'],
    [{ ...filled, postAddress: '杭州' }, '收货地址过短，请填写到街道门牌'],
    [{ ...filled, postAddress: '址'.repeat(101) }, '收货地址不能超过100个字'],
    [filled, ''],
  ])('%o → "%s"', (form, problem) => {
    expect(postalProblem(form)).toBe(problem)
  })

  test('blanks around the texts and inside the phone number are dropped', () => {
    expect(tidyPostal({ postName: ' 张三 ', postPhone: '138 0013 8000', postAddress: ' 文三路 100 号 ' })).toEqual({
      postName: '张三',
      postPhone: '13800138000',
      postAddress: '文三路 100 号',
    })
  })
})

describe('AddressEditor', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    localStorage.clear()
  })

  test('opens with the stored details', () => {
    const { w } = openEditor(filled)
    const inputs = w.findAll('input')
    expect((inputs[0].element as HTMLInputElement).value).toBe('张三')
    expect((inputs[1].element as HTMLInputElement).value).toBe('13800138000')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(filled.postAddress)
  })

  test('a bad field is named and nothing is sent', async () => {
    const { w, save } = openEditor()
    await fill(w, { ...filled, postPhone: '12345' })
    await w.find('form').trigger('submit')
    expect(w.find('[data-test="address-problem"]').text()).toBe('请输入正确的11位手机号')
    expect(save).not.toHaveBeenCalled()
    expect(w.emitted('update:show')).toBeUndefined()
  })

  test('saves the tidied details once, tells the page and closes', async () => {
    const { w, save } = openEditor()
    let answer!: (ok: boolean) => void
    save.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)))
    await fill(w, { ...filled, postName: ' 张三 ' })
    await w.find('form').trigger('submit')
    expect(w.find('[data-test="address-save"]').text()).toBe('保存中…')
    await w.find('form').trigger('submit')
    answer(true)
    await flushPromises()
    expect(save).toHaveBeenCalledTimes(1)
    expect(save).toHaveBeenCalledWith(filled)
    expect(w.emitted('saved')).toEqual([[filled]])
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
  })

  test('a failed save keeps the sheet open with what was typed', async () => {
    const { w, save } = openEditor()
    save.mockResolvedValue(false)
    await fill(w, filled)
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(w.emitted('saved')).toBeUndefined()
    expect(w.emitted('update:show')).toBeUndefined()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(filled.postAddress)
    expect(w.find('[data-test="address-save"]').attributes('disabled')).toBeUndefined()
  })
})
