// The one creation that may run at a time: its progress record, the manager
// that asks the server about it every 2000 ms, and a safety stop for a creation
// that never reports a result. Nothing here is stored: a restart ends it.
import { markRaw, shallowRef } from 'vue'
import { $emit, showModal } from '@/platform'
import { APP_EVENTS } from '@/constants/events'
import type { WorkId } from '@/api/paint'
import type { WritingStartRequest } from '@/api/writing'
import { pick } from '@/utils/type'

export const POLL_INTERVAL = 2000
export const SAFETY_STOP_DELAY = 180000
export const POLL_ERROR = '轮询出错：'

/** A running writing's request; the works folder draws its placeholder card from it. */
export type WritingTaskInfo = WritingStartRequest & { writingId: WorkId }

export interface TaskProgress {
  /** 1 painting, 5 portrait, 12 writing. */
  model: number
  /** The painting's job id, the portrait's local photo path or the `writingId`; non-empty while running. */
  taskId: WorkId
  /** Percent, two decimals. */
  progress: number
  /** 0 while running. */
  status: number
  /** Writings only. */
  info?: WritingTaskInfo
}

export type PollCallback = (stop: () => void) => unknown

export interface TasksStopOptions {
  /** Default true: tell the works folder and refresh the balances. */
  isEmit?: boolean
  model?: number
}

export interface TasksModalOptions {
  content?: string
  cancelText?: string
  confirmText?: string
}

export interface TasksModalAnswer {
  succ: boolean
  data: TaskProgress | Record<string, never>
}

// One of each for the whole app.
let pollTimer: ReturnType<typeof setTimeout> | undefined
// Only the manager that scheduled the poll may cancel it: a replaced manager
// whose callback was still running must not cancel its successor's poll.
let pollTimerOwner = 0
let managerCount = 0
let safetyStopTimer: ReturnType<typeof setTimeout> | undefined
let pollEverScheduled = false

export class IntervalManager {
  private readonly callback: PollCallback
  private readonly id = ++managerCount
  private stopped = true
  // Bumped by every start, so a poll from an earlier start ends when its callback settles.
  private chain = 0

  constructor(callback: PollCallback) {
    this.callback = callback
  }

  get isStopped(): boolean {
    return this.stopped
  }

  /** Runs the first poll at once; settles when that poll has settled. */
  start(): Promise<void> {
    this.stopped = false
    this.cancelPoll()
    return this.poll(++this.chain)
  }

  readonly stop = (): void => {
    console.log('停止')
    this.stopped = true
    this.cancelPoll()
  }

  private async poll(chain: number): Promise<void> {
    try {
      await this.callback(this.stop)
    } catch (err) {
      console.error(POLL_ERROR, err)
      throw new Error(POLL_ERROR)
    }
    if (this.stopped || chain !== this.chain) return
    // Counted from the end of this callback, so polls never overlap.
    pollEverScheduled = true
    pollTimerOwner = this.id
    pollTimer = setTimeout(() => {
      pollTimer = undefined
      pollTimerOwner = 0
      // Nobody waits for the later polls; their failure has been logged.
      this.poll(chain).catch(() => {})
    }, POLL_INTERVAL)
  }

  private cancelPoll(): void {
    if (pollTimerOwner !== this.id) return
    clearTimeout(pollTimer)
    pollTimer = undefined
    pollTimerOwner = 0
  }
}

function cancelSafetyStop(): void {
  clearTimeout(safetyStopTimer)
  safetyStopTimer = undefined
}

function isRunning(progress: TaskProgress | null): progress is TaskProgress {
  return !!progress && progress.taskId !== '' && progress.taskId != null
}

const FIELDS = ['model', 'taskId', 'progress', 'status', 'info'] as const

export function tasksModule() {
  const intervalManager = shallowRef<IntervalManager | null>(null)
  const progressData = shallowRef<TaskProgress | null>(null)

  // Tasks that have been stopped. An update for one of them arrives late (a
  // page's timer, a reply in flight) and must not bring it back: it would
  // refuse every later creation. A task not started yet is not among them, so
  // a portrait is recorded while its photo is still uploading.
  const stoppedTaskIds = new Set<string>()
  let startedTaskId: WorkId | null = null

  function markStopped(): void {
    for (const id of [startedTaskId, progressData.value?.taskId]) {
      if (id !== null && id !== undefined && id !== '') stoppedTaskIds.add(String(id))
    }
    startedTaskId = null
  }

  function setIntervalManager(manager: IntervalManager | null): void {
    intervalManager.value = manager
  }

  function setProgressData(progress: TaskProgress | null): void {
    progressData.value = progress
  }

  function tasksInit({ callback }: { callback: PollCallback }): IntervalManager {
    const previous = intervalManager.value
    if (previous && !previous.isStopped) previous.stop()
    const manager = markRaw(new IntervalManager(callback))
    setIntervalManager(manager)
    return manager
  }

  function tasksStart(progress: TaskProgress): void {
    const manager = intervalManager.value
    if (!manager) return
    stoppedTaskIds.delete(String(progress.taskId))
    startedTaskId = progress.taskId
    // The first poll runs here, before the record is set, so the record wins
    // over what that poll reported.
    manager.start().catch(() => {})
    setProgressData(progress)
  }

  async function tasksStop({ isEmit = true, model }: TasksStopOptions = {}): Promise<void> {
    console.log('tasksStop')
    markStopped()
    intervalManager.value?.stop()
    cancelSafetyStop()
    if (isEmit) {
      $emit(APP_EVENTS.CLIP.UPDATE_CLIP_LIST, { model })
      $emit(APP_EVENTS.USER.UPDATE_USER_INFO)
    }
    setProgressData(null)
  }

  async function tasksModal({
    content = '尚有作品正在创作中，创作完毕后可继续创作',
    cancelText = '稍后创作',
    confirmText = '去看看',
  }: TasksModalOptions = {}): Promise<TasksModalAnswer> {
    const running = progressData.value
    if (!isRunning(running)) return { succ: false, data: {} }
    const { confirm } = await showModal({ title: '', content, cancelText, confirmText })
    return { succ: confirm, data: running }
  }

  function updateProgressData(update: TaskProgress): void {
    if (stoppedTaskIds.has(String(update.taskId))) return
    // Every field is written: one the caller left out becomes absent.
    setProgressData(pick(update, FIELDS) as TaskProgress)
  }

  function tasksClear({ isEmit = false }: { isEmit?: boolean } = {}): void {
    if (!intervalManager.value || !pollEverScheduled) return
    cancelSafetyStop()
    safetyStopTimer = setTimeout(() => {
      safetyStopTimer = undefined
      void tasksStop({ isEmit })
    }, SAFETY_STOP_DELAY)
  }

  function progressDataClear(): void {
    markStopped()
    setProgressData(null)
  }

  return {
    intervalManager,
    progressData,
    setIntervalManager,
    setProgressData,
    tasksInit,
    tasksStart,
    tasksStop,
    tasksModal,
    updateProgressData,
    tasksClear,
    progressDataClear,
  }
}
