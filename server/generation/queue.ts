// Queue figures for the creation tab's queue lines. Other people's jobs are
// imagined: a figure that drifts every few seconds, on top of the jobs really
// running here.
import { hashName } from '../pictures'

const STEP_MS = 8000

/** A whole number from `lo` to `hi` that changes every few seconds, smoothly enough to look like a queue. */
function drifting(name: string, now: number, lo: number, hi: number): number {
  const step = Math.floor(now / STEP_MS)
  const wave = (Math.sin(step / 5) + 1) / 2
  const jitter = (hashName(`${name}:${step}`) % 100) / 100
  return lo + Math.round((hi - lo) * (0.7 * wave + 0.3 * jitter))
}

export interface PaintQueue {
  estimateTime: number
  imgNum: number
  peopleNum: number
}

export function paintQueue(running: { paintJobs: number; images: number }, now = Date.now()): PaintQueue {
  const others = drifting('people', now, 2, 12)
  const peopleNum = others + running.paintJobs
  const imgNum = others * 2 + drifting('images', now, 0, 6) + running.images
  // About 3 seconds an image: the tab shows it through its seconds formatter.
  return { estimateTime: imgNum * 3, imgNum, peopleNum }
}

export interface WritingQueue {
  estimateTime: number
  queue: number
}

export function writingQueue(running: { writings: number }, now = Date.now()): WritingQueue {
  const queue = drifting('writings', now, 0, 6) + running.writings
  return { estimateTime: queue * 15, queue }
}
