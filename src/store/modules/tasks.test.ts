import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { TaskProgress } from './tasks'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  $emit: vi.fn(),
  showModal: vi.fn(),
}))

// The module's timers and its "a poll was ever scheduled" mark live for the
// app's run, so every test loads the store afresh.
async function load() {
  vi.resetModules()
  const platform = vi.mocked(await import('@/platform'))
  platform.$emit.mockReset()
  platform.showModal.mockReset()
  const { useStore } = await import('../index')
  setActivePinia(createPinia())
  return { store: useStore(), platform }
}

type Loaded = Awaited<ReturnType<typeof load>>

const PAINTING: TaskProgress = { model: 1, taskId: 'job-1', progress: 0, status: 0 }
const WRITING: TaskProgress = {
  model: 12,
  taskId: 'w-9',
  progress: 0,
  status: 0,
  info: { style: '散文', title: '春天', keyWord: '花,风', writingId: 'w-9' },
}

function deferred() {
  let resolve!: () => void
  let reject!: (err: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

let log: ReturnType<typeof vi.spyOn>
let errors: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

/** A store whose task polls with `callback` and has started `progress`. */
async function running(callback: (stop: () => void) => unknown = () => {}, progress = PAINTING) {
  const loaded = await load()
  const poll = vi.fn(callback)
  loaded.store.tasksInit({ callback: poll })
  loaded.store.tasksStart(progress)
  await vi.advanceTimersByTimeAsync(0)
  return { ...loaded, poll }
}

describe('IntervalManager', () => {
  it('polls at once on start and again 2000 ms after each callback settled', async () => {
    const { IntervalManager } = await import('./tasks')
    const gates = [deferred(), deferred()]
    const callback = vi.fn((_stop: () => void) => gates[callback.mock.calls.length - 1]?.promise)
    const manager = new IntervalManager(callback)

    const first = manager.start()
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback.mock.calls[0][0]).toBe(manager.stop)

    // A slow callback pushes the next poll back: the rhythm starts when it settles.
    await vi.advanceTimersByTimeAsync(5000)
    expect(callback).toHaveBeenCalledTimes(1)
    gates[0].resolve()
    await expect(first).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(1999)
    expect(callback).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(callback).toHaveBeenCalledTimes(2)

    gates[1].resolve()
    await vi.advanceTimersByTimeAsync(2000)
    expect(callback).toHaveBeenCalledTimes(3)
    manager.stop()
    expect(log).toHaveBeenCalledWith('停止')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('gets no further poll once the callback stops it', async () => {
    const { IntervalManager } = await import('./tasks')
    const callback = vi.fn((stop: () => void) => stop())
    await new IntervalManager(callback).start()
    await vi.advanceTimersByTimeAsync(10000)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['the first poll', 0],
    ['a later poll', 1],
  ])('ends polling when %s fails, logging the failure', async (_name, failingCall) => {
    const { IntervalManager } = await import('./tasks')
    const failure = new Error('网络错误')
    const callback = vi.fn(async () => {
      if (callback.mock.calls.length - 1 === failingCall) throw failure
    })
    const first = new IntervalManager(callback).start()
    if (failingCall === 0) await expect(first).rejects.toThrow(/^轮询出错：$/)
    else await first

    await vi.advanceTimersByTimeAsync(20000)
    expect(callback).toHaveBeenCalledTimes(failingCall + 1)
    expect(errors).toHaveBeenCalledWith('轮询出错：', failure)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('tasksStart', () => {
  it('does nothing without a manager', async () => {
    const { store } = await load()
    store.tasksStart(PAINTING)
    expect(store.progressData).toBeNull()
    expect(store.intervalManager).toBeNull()
  })

  it('runs the first poll before it sets the record, so the record wins', async () => {
    const { store } = await load()
    const seen: unknown[] = []
    store.tasksInit({
      callback: () => {
        seen.push(store.progressData)
        store.updateProgressData({ ...PAINTING, progress: 37.5 })
      },
    })
    store.tasksStart(PAINTING)
    expect(seen).toEqual([null])
    expect(store.progressData).toEqual(PAINTING)
  })

  it('stops a manager that is still polling when a new one is built', async () => {
    const { store, poll: oldPoll } = await running()
    const newPoll = vi.fn()
    const old = store.intervalManager
    store.tasksInit({ callback: newPoll })
    store.tasksStart(WRITING)
    await vi.advanceTimersByTimeAsync(6000)

    expect(old?.isStopped).toBe(true)
    expect(oldPoll).toHaveBeenCalledTimes(1)
    expect(newPoll).toHaveBeenCalledTimes(4)
  })

  it("keeps the new manager polling when the replaced one's late callback stops itself", async () => {
    const { store } = await load()
    const gate = deferred()
    store.tasksInit({ callback: (stop) => gate.promise.then(stop) })
    store.tasksStart(PAINTING)
    const newPoll = vi.fn()
    store.tasksInit({ callback: newPoll })
    store.tasksStart(PAINTING)
    await vi.advanceTimersByTimeAsync(0)
    gate.resolve()
    await vi.advanceTimersByTimeAsync(4000)
    expect(newPoll).toHaveBeenCalledTimes(3)
  })
})

describe('tasksStop', () => {
  // What the works folder and the App object would see when each event arrives.
  function watchEvents({ store, platform }: Loaded) {
    const events: unknown[][] = []
    platform.$emit.mockImplementation((name, payload) => {
      events.push([name, payload, store.progressData?.taskId])
    })
    return events
  }

  it.each([
    ['no argument', undefined, [['UPDATE_CLIP_LIST', { model: undefined }, 'job-1'], ['UPDATE_USER_INFO', undefined, 'job-1']]],
    ['events on, with the kind', { isEmit: true, model: 1 }, [['UPDATE_CLIP_LIST', { model: 1 }, 'job-1'], ['UPDATE_USER_INFO', undefined, 'job-1']]],
    ['events off', { isEmit: false, model: 5 }, []],
  ])('with %s: events in order, then the record is cleared', async (_name, options, expected) => {
    const loaded = await running()
    const { store, poll } = loaded
    const events = watchEvents(loaded)

    await store.tasksStop(options)
    expect(events).toEqual(expected)
    expect(log).toHaveBeenCalledWith('tasksStop')
    expect(store.progressData).toBeNull()
    expect(store.intervalManager?.isStopped).toBe(true)

    // The poll that was already scheduled does not run, and no timer is left.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10000)
    expect(poll).toHaveBeenCalledTimes(1)
  })

  it('sends the events again on each call', async () => {
    const loaded = await running()
    const events = watchEvents(loaded)
    await loaded.store.tasksStop({ isEmit: true, model: 1 })
    await loaded.store.tasksStop({ isEmit: true, model: 1 })
    expect(events.map(([name]) => name)).toEqual([
      'UPDATE_CLIP_LIST',
      'UPDATE_USER_INFO',
      'UPDATE_CLIP_LIST',
      'UPDATE_USER_INFO',
    ])
  })
})

describe('tasksClear', () => {
  it('arms nothing before any poll was ever scheduled', async () => {
    // The first poll fails, so nothing is ever scheduled in this run.
    const { store } = await running(async () => {
      throw new Error('x')
    })
    store.tasksClear()
    await vi.advanceTimersByTimeAsync(200000)
    expect(store.progressData).toEqual(PAINTING)
  })

  it('stops the task without events 180000 ms after the last arming', async () => {
    const { store, platform } = await running()
    store.tasksClear()
    await vi.advanceTimersByTimeAsync(100000)
    store.tasksClear()
    await vi.advanceTimersByTimeAsync(179999)
    expect(store.progressData).toEqual(PAINTING)

    await vi.advanceTimersByTimeAsync(1)
    expect(store.progressData).toBeNull()
    expect(platform.$emit).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('passes isEmit on to the stop', async () => {
    const { store, platform } = await running()
    store.tasksClear({ isEmit: true })
    await vi.advanceTimersByTimeAsync(180000)
    expect(platform.$emit.mock.calls).toEqual([['UPDATE_CLIP_LIST', { model: undefined }], ['UPDATE_USER_INFO']])
  })

  it('is cancelled by a stop, so it cannot end the next creation', async () => {
    const { store } = await running()
    store.tasksClear()
    await store.tasksStop({ isEmit: false })
    store.tasksInit({ callback: () => {} })
    store.tasksStart(WRITING)
    await vi.advanceTimersByTimeAsync(180000)
    expect(store.progressData).toEqual(WRITING)
  })
})

describe('tasksModal', () => {
  const DEFAULT_DIALOG = {
    title: '',
    content: '尚有作品正在创作中，创作完毕后可继续创作',
    cancelText: '稍后创作',
    confirmText: '去看看',
  }

  it.each([
    ['nothing runs', null],
    ['the task has no id', { ...PAINTING, taskId: '' }],
  ])('answers at once without a dialog when %s', async (_name, progress) => {
    const { store, platform } = await load()
    store.setProgressData(progress)
    await expect(store.tasksModal()).resolves.toEqual({ succ: false, data: {} })
    expect(platform.showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['"去看看"', true, true],
    ['"稍后创作" or closing', false, false],
  ])('on %s answers with the running task', async (_name, confirm, succ) => {
    const { store, platform } = await running(() => {}, WRITING)
    platform.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    await expect(store.tasksModal()).resolves.toEqual({ succ, data: WRITING })
    expect(platform.showModal).toHaveBeenCalledWith(DEFAULT_DIALOG)
  })

  it('shows the texts it is given', async () => {
    const { store, platform } = await running()
    platform.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await store.tasksModal({ content: '正在创作', cancelText: '算了', confirmText: '看看' })
    expect(platform.showModal).toHaveBeenCalledWith({ title: '', content: '正在创作', cancelText: '算了', confirmText: '看看' })
  })
})

describe('updateProgressData', () => {
  it('writes all five fields, so a left-out info becomes absent', async () => {
    const { store } = await running(() => {}, WRITING)
    store.updateProgressData({ model: 12, taskId: 'w-9', progress: 12.5, status: 0 })
    expect(store.progressData).toEqual({ model: 12, taskId: 'w-9', progress: 12.5, status: 0 })
    expect(store.progressData).not.toHaveProperty('info')
  })

  it('does not bring a stopped task back with a late update', async () => {
    const { store } = await running(() => {}, WRITING)
    await store.tasksStop({ isEmit: true, model: 12 })
    store.updateProgressData({ ...WRITING, progress: 40 })
    expect(store.progressData).toBeNull()
    await expect(store.tasksModal()).resolves.toEqual({ succ: false, data: {} })

    // Nor over the next creation's record.
    store.tasksInit({ callback: () => {} })
    store.tasksStart(PAINTING)
    store.updateProgressData({ ...WRITING, progress: 41 })
    expect(store.progressData).toEqual(PAINTING)
  })

  it('records a creation that has not started polling yet, until it is stopped', async () => {
    // A portrait is recorded while its photo uploads, before the poller starts.
    const PORTRAIT: TaskProgress = { model: 5, taskId: 'local://photo-1', progress: 3.5, status: 0 }
    const { store } = await load()
    store.updateProgressData(PORTRAIT)
    expect(store.progressData).toEqual(PORTRAIT)

    // The upload failed: the task is cleared and the page's next tick does not bring it back.
    await store.tasksStop({ isEmit: false, model: 5 })
    store.updateProgressData({ ...PORTRAIT, progress: 7 })
    expect(store.progressData).toBeNull()

    // The same photo started again is a new run.
    store.tasksInit({ callback: () => {} })
    store.tasksStart({ ...PORTRAIT, progress: 0 })
    store.updateProgressData({ ...PORTRAIT, progress: 9 })
    expect(store.progressData?.progress).toBe(9)
  })

  it('keeps taking updates after the polling failed, until the task is stopped', async () => {
    const { store } = await running(async () => {
      throw new Error('x')
    }, WRITING)
    store.updateProgressData({ ...WRITING, progress: 8 })
    expect(store.progressData?.progress).toBe(8)
  })
})

it('progressDataClear ends the task for late updates too', async () => {
  const { store } = await running()
  store.progressDataClear()
  store.updateProgressData({ ...PAINTING, progress: 3 })
  expect(store.progressData).toBeNull()
})
