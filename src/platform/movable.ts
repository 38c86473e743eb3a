// The motion of a movable view: keeping it inside its area, and the glide
// after a fling. Pure, so the rules are tested without a browser.

export interface Point {
  x: number
  y: number
}

export interface Bounds {
  /** The room the view may move in: the area's size less the view's, never below 0. */
  maxX: number
  maxY: number
}

export type MovableDirection = 'all' | 'horizontal' | 'vertical' | 'none'

/** Speeds below this (px/ms) end a glide. */
export const STOP_SPEED = 0.02
/** Share of the speed kept per millisecond while gliding. */
export const FRICTION_PER_MS = 0.994
/** Speeds above this (px/ms) are taken as this: one wild sample must not throw the view away. */
export const MAX_SPEED = 4

export function boundsOf(area: { width: number; height: number }, view: { width: number; height: number }): Bounds {
  return { maxX: Math.max(0, area.width - view.width), maxY: Math.max(0, area.height - view.height) }
}

export function clampPoint(p: Point, b: Bounds): Point {
  return { x: Math.min(b.maxX, Math.max(0, p.x)), y: Math.min(b.maxY, Math.max(0, p.y)) }
}

/** A drag from `start` by (dx, dy), along the allowed direction only. */
export function dragTo(start: Point, dx: number, dy: number, direction: MovableDirection, b: Bounds): Point {
  const x = direction === 'all' || direction === 'horizontal' ? start.x + dx : start.x
  const y = direction === 'all' || direction === 'vertical' ? start.y + dy : start.y
  return clampPoint({ x, y }, b)
}

/** The release speed from the last moves: distance over time of the samples in the last 100 ms. */
export function releaseVelocity(samples: readonly { x: number; y: number; t: number }[]): Point {
  if (samples.length < 2) return { x: 0, y: 0 }
  const last = samples[samples.length - 1]
  const first = samples.find((s) => last.t - s.t <= 100) ?? samples[0]
  const dt = last.t - first.t
  if (dt <= 0) return { x: 0, y: 0 }
  const cap = (v: number) => Math.max(-MAX_SPEED, Math.min(MAX_SPEED, v))
  return { x: cap((last.x - first.x) / dt), y: cap((last.y - first.y) / dt) }
}

/**
 * One step of a glide over `dt` ms. The speed decays by friction; an edge stops
 * the motion across it. `done` once the view has (nearly) stopped.
 */
export function glideStep(p: Point, v: Point, dt: number, b: Bounds): { point: Point; velocity: Point; done: boolean } {
  const keep = FRICTION_PER_MS ** dt
  const moved = clampPoint({ x: p.x + v.x * dt, y: p.y + v.y * dt }, b)
  const vx = moved.x === 0 || moved.x === b.maxX ? 0 : v.x * keep
  const vy = moved.y === 0 || moved.y === b.maxY ? 0 : v.y * keep
  const done = Math.hypot(vx, vy) < STOP_SPEED
  return { point: moved, velocity: { x: vx, y: vy }, done }
}
