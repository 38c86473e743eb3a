import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Mock } from 'vitest'
import type { Pinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  $emit: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
  showToast: vi.fn(async () => {}),
  showModal: vi.fn(),
  pageScrollTo: vi.fn(async () => ({ errMsg: 'pageScrollTo:ok' })),
}))
vi.mock('@/api/word', () => ({ wordCheck: vi.fn() }))
vi.mock('@/api/writing', () => ({ postWriting: vi.fn(), getWritingSelectQueue: vi.fn() }))

const shared = vi.hoisted(() => ({ globalData: {} as Record<string, unknown> }))
vi.mock('@/app/global', () => ({ globalData: () => shared.globalData }))

import * as platform from '@/platform'
import { wordCheck } from '@/api/word'
import { getWritingSelectQueue, postWriting } from '@/api/writing'
import { NAV_PAGES } from '@/constants/routes'
import { useStore } from '@/store'
import { formStore } from './form-test-kit'
import WriteForm from './write-form.vue'

const ui = vi.mocked(platform)
const check = vi.mocked(wordCheck)
const post = vi.mocked(postWriting)
const queue = vi.mocked(getWritingSelectQueue)

let pinia: Pinia
let wrapper: VueWrapper<InstanceType<typeof WriteForm>> | undefined
let gate: Mock
let modal: Mock

beforeEach(() => {
  vi.resetAllMocks()
  shared.globalData = {}
  ;({ pinia, gate, modal } = formStore())
  ui.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  ui.switchTab.mockResolvedValue({ errMsg: 'switchTab:ok' })
  check.mockResolvedValue({ data: true })
  post.mockResolvedValue({ data: { writingId: 'w9' } })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function open(ibNum = 10, writingConsume1 = 5) {
  useStore().setUserInfo({ ibNum })
  wrapper = mount(WriteForm, {
    props: { costs: { consumeValue2: 0, writingConsume1 }, active: true },
    global: { plugins: [pinia] },
  })
  return wrapper
}

type W = NonNullable<typeof wrapper>
const keyInput = (w: W) => w.find('.write-form__key-input')
const chips = (w: W) => w.findAll('.write-form__key').map((c) => c.text())
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)

async function addKey(w: W, text: string) {
  await keyInput(w).setValue(text)
  await w.findAll('button').find((b) => b.text() === '添加')!.trigger('click')
}

async function fill(w: W, title: string, keys: string[]) {
  await w.find('textarea').setValue(title)
  for (const k of keys) await addKey(w, k)
}

async function start(w: W) {
  await w.find('[data-test="write-start"]').trigger('click')
  await flushPromises()
}

/** The progress page's query record, decoded. */
function followed(): unknown[] {
  return ui.navigateTo.mock.calls.map(([{ url }]) => {
    const [route, query] = url.split('?query=')
    return [route, JSON.parse(decodeURIComponent(query))]
  })
}

describe('keywords', () => {
  test('an empty input adds nothing; the same keyword twice is listed twice', async () => {
    const w = open()
    await addKey(w, '')
    expect(chips(w)).toEqual([])
    await addKey(w, '星空')
    await addKey(w, '星空')
    expect(chips(w)).toEqual(['星空', '星空'])
    expect((keyInput(w).element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="write-key-count"]').text()).toBe('2/5')
  })

  test('a sixth keyword is refused with "最多添加5个" and the input keeps its text', async () => {
    const w = open()
    for (const k of ['a', 'b', 'c', 'd', 'e']) await addKey(w, k)
    await addKey(w, 'f')
    expect(toasts()).toEqual(['最多添加5个'])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '最多添加5个', icon: 'none' })
    expect(chips(w)).toHaveLength(5)
    expect((keyInput(w).element as HTMLInputElement).value).toBe('f')
  })

  test('a tapped chip is removed by its place; the keyword input is limited to 10', async () => {
    const w = open()
    for (const k of ['a', 'b', 'a']) await addKey(w, k)
    await w.findAll('.write-form__key')[2].trigger('click')
    expect(chips(w)).toEqual(['a', 'b'])
    expect(keyInput(w).attributes('maxlength')).toBe('10')
  })

  test('a restored writing with six keywords shows "6/5" and "添加" refuses', async () => {
    const w = open()
    const record = { title: 'T', style: '另类', writeKeyData: ['1', '2', '3', '4', '5', '6'] }
    shared.globalData.writingHistory = record
    w.vm.applyHistory(record)
    await flushPromises()
    expect(w.find('[data-test="write-key-count"]').text()).toBe('6/5')
    expect(shared.globalData.writingHistory).toEqual({})
    expect(ui.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    await addKey(w, 'x')
    expect(toasts()).toEqual(['最多添加5个'])
    // A style that is no chip: none is framed, and it is sent.
    expect(w.findAll('.write-form__chip.active')).toHaveLength(0)
    await start(w)
    expect(post).toHaveBeenCalledWith({ style: '另类', title: 'T', keyWord: '1,2,3,4,5,6' })
  })

  test('a record without a title changes nothing and stays', async () => {
    const w = open()
    const record = { title: '', style: '学术', writeKeyData: ['k'] }
    w.vm.applyHistory(record)
    shared.globalData.writingHistory = record
    expect(chips(w)).toEqual([])
    expect(shared.globalData.writingHistory).toBe(record)
  })
})

describe('writing start', () => {
  test.each([
    ['no title', '', ['a'], '写作标题不能为空'],
    ['no keyword', '标题', [], '写作关键词不能为空'],
  ])('%s: its toast, no login asked', async (_name, title, keys, text) => {
    const w = open()
    await fill(w, title, keys)
    await start(w)
    expect(ui.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(gate).not.toHaveBeenCalled()
  })

  test('a refused login ends silently; a short balance opens the i豆 form', async () => {
    const w = open(4, 5)
    await fill(w, '标题', ['a'])
    gate.mockResolvedValueOnce(false)
    await start(w)
    expect(w.emitted('shortage')).toBeUndefined()
    vi.setSystemTime(Date.now() + 600) // past the debounce
    await start(w)
    expect(w.emitted('shortage')).toEqual([['1']])
    expect(modal).not.toHaveBeenCalled()
    expect(check).not.toHaveBeenCalled()
  })

  test('checks pass: the request with the keywords joined, then the progress page', async () => {
    const w = open()
    await w.findAll('.write-form__chip')[2].trigger('click')
    await fill(w, '   ', ['a', 'b', 'c'])
    await start(w)
    expect(check.mock.calls).toEqual([[{ text: '   ' }], [{ text: 'a,b,c' }]])
    expect(post).toHaveBeenCalledWith({ style: '学术', title: '   ', keyWord: 'a,b,c' })
    expect(followed()).toEqual([[NAV_PAGES.WRITE_CREATE, { style: '学术', title: '   ', keyWord: 'a,b,c', writingId: 'w9' }]])
    expect(ui.navigateTo.mock.calls[0][0].url).toMatch(/\?query=%7B%22style%22/)
  })

  test('a reply without writingId opens the progress page with an empty one', async () => {
    post.mockResolvedValue({ data: {} as never })
    const w = open()
    await fill(w, 'T', ['k'])
    await start(w)
    expect(followed()).toEqual([[NAV_PAGES.WRITE_CREATE, { style: '令人信服', title: 'T', keyWord: 'k', writingId: '' }]])
  })

  test.each([
    ['both flagged', [false, false], '写作标题包含敏感词，请调整后再试'],
    ['keywords flagged', [true, false], '关键词包含敏感词，请调整后再试'],
    ['a check fails', ['fail', true], '服务繁忙'],
  ])('%s: the toast, the button enabled again, nothing sent', async (_name, [title, keys], text) => {
    for (const verdict of [title, keys]) {
      if (verdict === 'fail') check.mockRejectedValueOnce({ success: false, message: '服务繁忙', resultCode: '500' })
      else check.mockResolvedValueOnce({ data: verdict as boolean })
    }
    const w = open()
    await fill(w, 'T', ['k'])
    await start(w)
    expect(toasts()).toEqual([text])
    expect(post).not.toHaveBeenCalled()
    expect(w.find('[data-test="write-start"]').attributes('disabled')).toBeUndefined()
  })

  test('a failed writing request toasts its message, or "创作失败"', async () => {
    const w = open()
    await fill(w, 'T', ['k'])
    post.mockRejectedValueOnce({ success: false, message: '余额变动', resultCode: '1' })
    await start(w)
    vi.setSystemTime(Date.now() + 600)
    post.mockRejectedValueOnce({ success: false, message: '', resultCode: '-1' })
    await start(w)
    expect(toasts()).toEqual(['余额变动', '创作失败'])
    expect(ui.navigateTo).not.toHaveBeenCalled()
    expect(w.find('[data-test="write-start"]').attributes('disabled')).toBeUndefined()
  })

  test('the button is busy during the check; taps within 500 ms start once', async () => {
    let release!: (v: unknown) => void
    check.mockReturnValueOnce(new Promise((r) => (release = r)) as never)
    const w = open()
    await fill(w, 'T', ['k'])
    const button = w.find('[data-test="write-start"]')
    await button.trigger('click')
    await flushPromises()
    expect(button.attributes('disabled')).toBeDefined()
    release({ data: true })
    await flushPromises()
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(gate).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledTimes(1)
  })
})

describe('"去看看" while a task runs', () => {
  test('a running writing: the progress page with this form and the running id', async () => {
    modal.mockResolvedValue({ succ: true, data: { model: 12, taskId: 'w1', progress: 30, status: 0 } })
    const w = open()
    await fill(w, 'T', ['a', 'b'])
    await start(w)
    expect(check).not.toHaveBeenCalled()
    expect(followed()).toEqual([[NAV_PAGES.WRITE_CREATE, { style: '令人信服', title: 'T', keyWord: 'a,b', writingId: 'w1' }]])
  })

  test.each([
    [1, '1'],
    [5, '5'],
  ])('a running kind %i is followed in the works folder on its tab', async (model, tab) => {
    modal.mockResolvedValue({ succ: true, data: { model, taskId: 'job', progress: 30, status: 0 } })
    const w = open()
    await fill(w, 'T', ['a'])
    await start(w)
    expect(ui.navigateTo).not.toHaveBeenCalled()
    expect(ui.$emit).toHaveBeenCalledWith('UPDATE_CLIP_LIST', { model })
    expect(shared.globalData.clipActiveTab).toBe(tab)
    expect(ui.switchTab).toHaveBeenCalledWith({ url: NAV_PAGES.CLIP })
  })

  test('"稍后创作": nothing', async () => {
    modal.mockResolvedValue({ succ: false, data: { model: 12, taskId: 'w1', progress: 30, status: 0 } })
    const w = open()
    await fill(w, 'T', ['a'])
    await start(w)
    expect(ui.navigateTo).not.toHaveBeenCalled()
    expect(ui.switchTab).not.toHaveBeenCalled()
    expect(check).not.toHaveBeenCalled()
  })
})

describe('title and queue', () => {
  test('the sample fill, the counter and the clear dialog', async () => {
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const w = open()
    await addKey(w, '旧词')
    await keyInput(w).setValue('留着')
    await w.find('[data-test="write-random"]').trigger('click')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('智能新时代')
    expect(w.find('[data-test="write-title-count"]').text()).toBe('5/100')
    expect(chips(w)).toEqual(['人工智能', '量子计算', '万物互联', '数字生活'])
    expect((keyInput(w).element as HTMLInputElement).value).toBe('留着')

    await w.find('[aria-label="删除写作标题"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '删除写作标题', content: '删除后无法恢复，确定要删除该写作标题吗？' })
    expect(w.find('[data-test="write-title-count"]').text()).toBe('0/100')
  })

  test('the queue line on selection; a failed request keeps it', async () => {
    const w = open()
    queue.mockResolvedValueOnce({ data: { estimateTime: 90, queue: 3 } })
    w.vm.onSelect()
    await flushPromises()
    expect(w.find('[data-test="write-queue"]').text()).toBe('当前排队人数为3人，距离成功生成文稿预计等待1分30秒')
    queue.mockRejectedValueOnce({ success: false, message: 'x', resultCode: '500' })
    w.vm.onSelect()
    await flushPromises()
    expect(w.find('[data-test="write-queue"]').text()).toContain('3人')
    queue.mockResolvedValueOnce({ data: { estimateTime: 0, queue: 2 } })
    w.vm.onSelect()
    await flushPromises()
    expect(w.find('[data-test="write-queue"]').text()).toBe('当前排队人数为2人，')
    queue.mockResolvedValueOnce({ data: {} as never })
    w.vm.onSelect()
    await flushPromises()
    expect(w.find('[data-test="write-queue"]').exists()).toBe(false)
  })
})
