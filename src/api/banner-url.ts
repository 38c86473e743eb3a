// The banner list's address, apart from its API function so the launch's
// inline script builds the very same one without the HTTP client.
import type { WorkId } from './paint'

/** The banner list's path and query for a viewer. */
export const bannerListUrl = (userId: WorkId = '') => `/api/rotationChart/selectRotationChartList?userId=${encodeURIComponent(userId)}`
