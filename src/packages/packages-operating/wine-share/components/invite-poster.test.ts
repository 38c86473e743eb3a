/*
 * Runs the board through layoutBoard with made-up image sizes to check final positions, then plays
 * both the tapping button and the painter against the wait. The waiting tap is module state that
 * outlives a test, so it has to be released after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { layoutBoard } from '@/platform'
import { invitePosterBoard, releaseWaitingSave, waitForPoster } from './invite-poster'

describe('invitePosterBoard', () => {
  it('lays the background at full width with the strip below, and the round QR code centred 200 above the bottom', () => {
    const layout = layoutBoard(invitePosterBoard('bg.png', 'qr.png'), {
      measure: () => 0,
      imageSize: (src) => (src === 'bg.png' ? { width: 375, height: 667 } : { width: 100, height: 100 }),
    })
    expect(layout.width).toBe(750)
    // The 375 × 667 background doubles to 750 × 1334; the strip adds 40.
    expect(layout.height).toBe(1334 + 40)
    const box = (src: string) => layout.boxes.find((b) => b.kind === 'image' && b.node.src === src)!
    expect(box('bg.png')).toMatchObject({ x: 0, y: 0, width: 750, height: 1334 })
    const qr = box('qr.png')
    expect(qr).toMatchObject({ x: 255, width: 240, height: 240 })
    expect(qr.y + qr.height).toBe(layout.height - 200)
    expect(qr.kind === 'image' && qr.node.radius).toBe(120)
  })
})

describe('the waiting save', () => {
  afterEach(() => {
    // Released before real timers return, so clearTimeout still meets the fake timer it has to
    // cancel.
    releaseWaitingSave('replaced')
    vi.useRealTimers()
  })

  it('lets one tap wait: a newer tap replaces an older one, and the painter answers the newest', async () => {
    const first = waitForPoster()
    const second = waitForPoster()
    expect(await first).toBe('replaced')
    releaseWaitingSave('ready')
    expect(await second).toBe('ready')
    // Nothing waits any more: a later outcome reaches no one.
    expect(() => releaseWaitingSave('failed')).not.toThrow()
  })

  it('ends a wait the painter never answers, without touching a newer one', async () => {
    vi.useFakeTimers()
    const old = waitForPoster(1000)
    await vi.advanceTimersByTimeAsync(500)
    const latest = waitForPoster(1000)
    expect(await old).toBe('replaced')
    // Now at 1100 ms: past the old wait's limit of 1000, short of the newer one's 500 + 1000 =
    // 1500.
    await vi.advanceTimersByTimeAsync(600)
    let settled = ''
    void latest.then((o) => (settled = o))
    // Advancing by 0 lets pending promise callbacks run, so an early outcome would show in
    // `settled`.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe('')
    await vi.advanceTimersByTimeAsync(400)
    expect(await latest).toBe('failed')
  })
})
