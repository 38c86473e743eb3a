// Reading what a request carries: its JSON body, text fields and the origin it
// was sent to, so route modules share one tolerant reading.
import type { Context } from 'hono'

/** The JSON body as a record; anything else (no body, not JSON, a list) reads as an empty record. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => undefined)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** A field as text: strings as they are, numbers written out, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The address this server was reached at, e.g. "http://localhost:8787", for absolute links in replies. */
export function serverOrigin(c: Context): string {
  return new URL(c.req.url).origin
}

/** An absolute address on this server for a path beginning with "/". */
export function serverUrl(c: Context, path: string): string {
  return serverOrigin(c) + path
}
