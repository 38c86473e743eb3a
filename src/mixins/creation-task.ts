// What the creation progress pages share: starting their task under the
// poller, stopping it once and only while it is theirs, the safety stop for a
// creation that never ends, counting failed polls, and "离线创作".
import { defineComponent } from 'vue'
import { mapActions, mapState } from 'pinia'
import { $emit, switchTab } from '@/platform'
import { globalData } from '@/app/global'
import { APP_EVENTS } from '@/constants/events'
import { NAV_PAGES } from '@/constants/routes'
import type { WorkKind } from '@/constants/share'
import type { IntervalManager, PollCallback, TaskProgress } from '@/store/modules/tasks'
import { useStore } from '@/store'

/** The safety stop is armed this long after the page is ready. */
export const SAFETY_ARM_DELAY = 3000
/** The fourth counted failure of a poll ends the polling. */
export const FAILURE_LIMIT = 4

/** The mixin of the progress page for works of `kind` ("1" paintings, "12" writings). */
export function creationTaskMixin(kind: WorkKind) {
  const model = Number(kind)
  return defineComponent({
    data() {
      return {
        /** The poller this page started; null while the page has no task. */
        manager: null as IntervalManager | null,
        /** The page has stopped its task (settled or failed), so it never stops it twice. */
        ended: false,
        /** Failed polls counted since load. */
        failures: 0,
        armTimer: undefined as ReturnType<typeof setTimeout> | undefined,
        /** The safety stop was due before the task started (a portrait's photo still uploading). */
        armPending: false,
      }
    },
    computed: {
      ...mapState(useStore, ['intervalManager']),
    },
    onReady() {
      this.armTimer = setTimeout(() => {
        this.armTimer = undefined
        this.armWhenStarted()
      }, SAFETY_ARM_DELAY)
    },
    onUnload() {
      if (this.armTimer === undefined) return
      clearTimeout(this.armTimer)
      this.armTimer = undefined
      // Left within the first seconds: arm now, else a creation that never settles would be polled for good.
      this.armWhenStarted()
    },
    methods: {
      ...mapActions(useStore, ['tasksInit', 'tasksStart', 'tasksStop', 'tasksClear']),
      /** Puts this page's task under the poller; its first poll runs at once. */
      startTask(callback: PollCallback, progress: Omit<TaskProgress, 'model'>) {
        this.ended = false
        this.failures = 0
        this.manager = this.tasksInit({ callback })
        this.tasksStart({ model, ...progress })
        if (this.armPending) {
          this.armPending = false
          // After the first poll has been scheduled, which the store's safety stop waits for.
          this.armTimer = setTimeout(() => {
            this.armTimer = undefined
            this.armSafetyStop()
          }, SAFETY_ARM_DELAY)
        }
      },
      /** True when this failure, counted, reaches the limit. */
      countFailure(): boolean {
        this.failures += 1
        return this.failures >= FAILURE_LIMIT
      },
      /** Stops the task once, and only while it is still this page's: another creation may own the poller by now. */
      endTask() {
        if (this.ended) return
        this.ended = true
        if (this.manager && this.intervalManager !== this.manager) return
        void this.tasksStop({ isEmit: true, model })
      },
      armWhenStarted() {
        if (this.manager) this.armSafetyStop()
        else this.armPending = true
      },
      armSafetyStop() {
        if (this.ended || (this.manager && this.intervalManager !== this.manager)) return
        this.tasksClear()
      },
      handleOffline() {
        $emit(APP_EVENTS.CLIP.UPDATE_CLIP_LIST, { model })
        globalData().clipActiveTab = kind
        switchTab({ url: NAV_PAGES.CLIP }).catch((e: unknown) => console.error('switchTab CLIP =>', e))
      },
    },
  })
}
