// The app object and its launch options.
import type { PageQuery } from './url'

export interface LaunchOptions {
  /** Route of the first page, without its leading "/". */
  path: string
  /** The address's query, as written (not decoded). */
  query: PageQuery
  /**
   * The entry scene: the address's `scene` value when it is a whole number,
   * else undefined. A QR scene such as "sceneId%3D12" stays in `query.scene`.
   */
  scene?: number
}

/** The app object: app-wide values and the app's lifecycle hooks. */
export interface AppDefinition {
  globalData: object
  /** Once, before the first page opens. */
  onLaunch?(options: LaunchOptions): void
  /** Right after launch, then on every return to the foreground. */
  onShow?(options: LaunchOptions): void
  /** On every move to the background. */
  onHide?(): void
}

/** Types `this` in the app object's hooks and methods as the app object itself. */
export function defineApp<T extends AppDefinition>(app: T & ThisType<T>): T {
  return app
}

export function launchOptionsFrom(path: string, query: PageQuery): LaunchOptions {
  const scene = /^\d+$/.test(query.scene ?? '') ? Number(query.scene) : undefined
  return { path, query: { ...query }, scene }
}
