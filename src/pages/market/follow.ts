// "去看看" in the running-task dialog: the creation is followed in the works
// folder, on the tab of its kind.
import { $emit, switchTab } from '@/platform'
import { globalData } from '@/app/global'
import { APP_EVENTS } from '@/constants/events'
import { NAV_PAGES } from '@/constants/routes'
import { WORK_KIND } from '@/constants/share'

/** Works-folder kinds a creation tab hands over: 1 paintings, 5 portraits. */
export type FollowedKind = 1 | 5

export function followInClip(model: FollowedKind): Promise<unknown> {
  $emit(APP_EVENTS.CLIP.UPDATE_CLIP_LIST, { model })
  globalData().clipActiveTab = String(model) === WORK_KIND.AVATAR ? WORK_KIND.AVATAR : WORK_KIND.PAINT
  return switchTab({ url: NAV_PAGES.CLIP }).catch((e) => console.error('switchTab CLIP =>', e))
}

/** The works-folder kind of a running task's `model` (12 writing has none here). */
export function kindOfModel(model: unknown): FollowedKind {
  return String(model) === WORK_KIND.AVATAR ? 5 : 1
}
