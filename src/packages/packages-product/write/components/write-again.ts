// "重新创作" and "我要写同款": the creation tab opens its writing mode
// prefilled with the writing's title, keywords and style.
import { switchTab } from '@/platform'
import type { WritingRecord } from '@/api/writing'
import { globalData } from '@/app/global'
import { NAV_PAGES } from '@/constants/routes'
import { formatWritingHistory } from '@/utils/format'

/** The creation tab's writing mode. */
const WRITING_TAB = 2

export function writeAgain(record: Partial<WritingRecord>): void {
  const data = globalData()
  data.writingHistory = formatWritingHistory(record)
  data.activeTab = WRITING_TAB
  switchTab({ url: NAV_PAGES.MARKET }).catch((e: unknown) => console.error('switchTab MARKET =>', e))
}
