// The client reaches the session store through this seam instead of importing
// it: the store imports the API modules, which import the client, so a direct
// import would be a cycle. The store registers itself once when it is created.

export interface SessionAccess {
  /** The current session token, "" when signed out. Read afresh for every request. */
  getToken(): string
  /** Clears the session; called on the forced logout after repeated 401 replies. */
  logout(): void
}

/** The header that carries the session token. */
export const TOKEN_HEADER = 'Token'

let access: SessionAccess | null = null

/** Called by the session store when it is created (a later call replaces the earlier one). */
export function setSessionAccess(next: SessionAccess | null): void {
  access = next
}

/** The session token, "" when signed out or before the store exists. */
export function sessionToken(): string {
  return access?.getToken() || ''
}

/** Clears the session; does nothing before the store exists. */
export function endSession(): void {
  access?.logout()
}
