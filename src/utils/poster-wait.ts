// What a page with a poster needs beside the painter: the QR code the poster
// carries, and the one "生成海报" tap that may wait for the painter at a time.
import { showLoading } from '@/platform'

/** A tap waits at most this long for the painter. */
export const POSTER_WAIT = 15000

/** The part of a share object that fetches its QR code. */
export interface QRCodeSource {
  getQRCodeImage(scene?: string): Promise<{ tempFilePath: string }>
}

/** The local file of the share object's QR code, or "" when it cannot be had (logged). */
export async function fetchPosterCode(share: QRCodeSource, scene?: string): Promise<string> {
  try {
    return (await share.getQRCodeImage(scene)).tempFilePath || ''
  } catch (e) {
    console.error('获取二维码失败！', e)
    return ''
  }
}

/**
 * One waiting slot: a tap waits in it, under the loading indicator, until the
 * painter has answered or the time is up. A newer tap takes the slot over and
 * the earlier one is told false (it goes no further).
 */
export class PosterWaitSlot {
  private waiting: ((goOn: boolean) => void) | null = null
  private timer: ReturnType<typeof setTimeout> | undefined

  /** `onTimeout` runs when the painter has not answered in time; it should end the wait. */
  wait(onTimeout: () => void, timeout = POSTER_WAIT): Promise<boolean> {
    this.end(false)
    void showLoading({ title: '海报创作中' })
    return new Promise((resolve) => {
      this.waiting = resolve
      this.timer = setTimeout(onTimeout, timeout)
    })
  }

  /** Tells the waiting tap to go on (true) or to give up (false); nothing when none waits. */
  end(goOn: boolean): void {
    clearTimeout(this.timer)
    this.timer = undefined
    const waiting = this.waiting
    this.waiting = null
    waiting?.(goOn)
  }
}
