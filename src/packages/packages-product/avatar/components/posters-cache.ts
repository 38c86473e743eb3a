// The portrait posters drawn in this run of the app.
import { createPostersCache } from '@/modules/posters-cache'

export const { postersCache, cachedPoster, cachePoster } = createPostersCache()
