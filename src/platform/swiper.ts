// The carousel's arithmetic, kept pure so it is tested without a screen.
// A looping carousel of n slides lays them out as [last, 1..n, first]: the
// clones at either end let a move past the end look like a step, after which
// the track jumps to the real slide.

export interface SlideLayout {
  /** The item index each slide of the track shows, in track order. */
  slides: number[]
  /** The track carries the two clones. */
  loops: boolean
  /** The track place of the first item. */
  first: number
}

export function slideLayout(count: number, circular: boolean): SlideLayout {
  const items = Array.from({ length: Math.max(0, count) }, (_, i) => i)
  if (!circular || count < 2) return { slides: items, loops: false, first: 0 }
  return { slides: [count - 1, ...items, 0], loops: true, first: 1 }
}

/**
 * The track place after a step from `position`. Without the loop a step past
 * the last slide goes back to the first (autoplay starts over) and one before
 * the first stays there.
 */
export function stepAfterSwipe(position: number, delta: 1 | -1, count: number, loops: boolean): number {
  if (count < 2) return position
  if (loops) return Math.min(count + 1, Math.max(0, position + delta))
  if (position + delta >= count) return 0
  return Math.max(0, position + delta)
}
