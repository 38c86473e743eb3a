// Every name the platform keeps in the browser derives from one build setting,
// the namespace, so two apps on one origin never read each other's data.

export const NAMESPACE: string = __APP_SETTINGS__.namespace

/** A key the platform keeps outside the app's storage prefix (clearing the app's storage keeps it). */
export function platformKey(name: string): string {
  return `${NAMESPACE}-${name}`
}
