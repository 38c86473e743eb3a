// Page addresses as the pages write them: "/route?key=value&key=value".
// Queries are kept exactly as written: split on "&" and on the first "=" of
// each pair, never percent-decoded (pages decode what they must themselves).

/** A page query: every value a text, as written in the address. */
export type PageQuery = Record<string, string>

export interface PageUrl {
  /** Route without its leading "/", e.g. "pages/home/home". */
  route: string
  /** The text after the first "?", as written ("" when there is none). */
  queryString: string
  query: PageQuery
}

export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return query
}

/** The route and the query text of an address. */
function splitUrl(url: string): [route: string, queryString: string] {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  return [(q < 0 ? text : text.slice(0, q)).replace(/^\/+/, ''), q < 0 ? '' : text.slice(q + 1)]
}

export function parseUrl(url: string): PageUrl {
  const [route, queryString] = splitUrl(url)
  return { route, queryString, query: parseQuery(queryString) }
}

/** The address-bar fragment that mirrors a page: "#/" + route + "?" + query. */
export function toAddress(route: string, queryString: string): string {
  return `#/${route}${queryString ? `?${queryString}` : ''}`
}

/** Reads a page back from the address bar's fragment ("#/route?query"). */
export function fromAddress(hash: string): PageUrl {
  return parseUrl(hash.replace(/^#/, ''))
}

/** The route alone of the address bar's fragment, as `fromAddress` reads it. */
export function routeOfAddress(hash: string): string {
  return splitUrl(hash.replace(/^#/, ''))[0]
}
