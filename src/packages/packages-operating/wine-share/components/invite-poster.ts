// The invitation poster: its board for the poster painter, the QR codes and
// posters made in this run of the app (by user id, shared by every opening of
// the page), and the one "分享海报" tap that may wait for the painter.
import type { PosterBoard } from '@/platform'
import { createPostersCache } from '@/modules/posters-cache'
import { POSTER_WAIT } from '@/mixins/poster-wait'

const POSTER_WIDTH = 750
/** The empty strip below the background. */
export const STRIP = 40
export const QR_SIZE = 240
/** From the QR code's lower edge to the poster's. */
export const QR_BOTTOM = 200

const qrCodes = createPostersCache()
const posters = createPostersCache()

/** User id → local file of that user's invitation QR code. */
export const QRCodeUrlCache = qrCodes.postersCache
/** User id → local file of that user's finished poster. */
export const shareImagesCache = posters.postersCache
export const cachedQRCode = qrCodes.cachedPoster
export const cacheQRCode = qrCodes.cachePoster
export const cachedShareImage = posters.cachedPoster
export const cacheShareImage = posters.cachePoster

/** A failed poster takes every cached QR code and poster with it. */
export function clearInviteCaches(): void {
  QRCodeUrlCache.clear()
  shareImagesCache.clear()
}

/** The background at full width in its own proportions, the strip below, the round QR code centred above the bottom. */
export function invitePosterBoard(background: string, qrCode: string): PosterBoard {
  return {
    width: POSTER_WIDTH,
    children: [
      { type: 'image', src: background, width: POSTER_WIDTH, mode: 'aspectFit', margin: [0, 0, STRIP, 0] },
      {
        type: 'image',
        src: qrCode,
        position: 'absolute',
        left: (POSTER_WIDTH - QR_SIZE) / 2,
        bottom: QR_BOTTOM,
        width: QR_SIZE,
        height: QR_SIZE,
        radius: QR_SIZE / 2,
        mode: 'aspectFill',
      },
    ],
  }
}

/** How a wait for the poster ended; "replaced": a newer tap took its place. */
export type PosterWait = 'ready' | 'failed' | 'replaced'

let waitingSave: ((outcome: PosterWait) => void) | null = null

/**
 * Waits for the painter, at most `timeout` ms. A newer wait ends an older one
 * as "replaced", so one share follows however often the button is tapped.
 */
export function waitForPoster(timeout = POSTER_WAIT): Promise<PosterWait> {
  waitingSave?.('replaced')
  return new Promise((resolve) => {
    const done = (outcome: PosterWait) => {
      clearTimeout(timer)
      resolve(outcome)
    }
    const timer = setTimeout(() => {
      if (waitingSave === done) releaseWaitingSave('failed')
    }, timeout)
    waitingSave = done
  })
}

/** Ends the waiting tap, if there is one. */
export function releaseWaitingSave(outcome: PosterWait): void {
  const waiting = waitingSave
  waitingSave = null
  waiting?.(outcome)
}
