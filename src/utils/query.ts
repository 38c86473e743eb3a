// Link queries and QR scenes as records.

/**
 * A link query as a record, undecoded: "a&&b=1=2" gives {a: undefined, b: "1"};
 * a later key replaces an earlier one.
 */
export function parseParams(query = ''): Record<string, string | undefined> {
  const pairs = query
    .split('&')
    .filter((part) => part !== '')
    .map((part): [string, string | undefined] => {
      const [key, value] = part.split('=')
      return [key, value]
    })
  // fromEntries defines own fields, so a key such as "__proto__" stays a plain field.
  return Object.fromEntries(pairs)
}

/** A URI-encoded query value, decoded; a value that does not decode (a stray "%") comes back as it is. */
export function decodeQueryValue(value?: string | null): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A QR scene as a record: decoded once as a whole, then `parseParams`; {} when empty or malformed. */
export function getSceneData(scene?: string | null): Record<string, string | undefined> {
  if (!scene) return {}
  try {
    return parseParams(decodeURIComponent(scene))
  } catch {
    return {}
  }
}
