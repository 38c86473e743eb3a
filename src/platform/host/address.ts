// Mirrors the page stack in the browser's address bar and history.
//
// Every history entry of ours carries {sid, depth, address}: the id of this
// tab's run of the app, the entry's place in the app's history, and the page's
// address exactly as the app wrote it. Opening a page pushes an entry; redirect,
// relaunch and tab switches replace one, so the browser's back button walks down
// exactly the pages of the stack. Relaunch and tab switches first return to the
// run's first entry, so no stale page stays behind them.
//
// A reload carries on the run it finds in the current entry: the entries before
// the reloaded page stay known (the host shows them in its place when the user
// goes back to them), and the raw address gives the query back as it was
// written, where the browser's fragment holds it percent-encoded.

export interface AddressState {
  sid: string
  depth: number
  /** The address as written ("#/route?query"), not percent-encoded. */
  address?: string
}

/** Longest wait for the browser to finish a history step we asked for. */
const STEP_TIMEOUT = 800

export function isAddressState(s: unknown): s is AddressState {
  const v = s as Partial<AddressState> | null
  return !!v && typeof v === 'object' && typeof v.sid === 'string' && typeof v.depth === 'number' && Number.isInteger(v.depth) && v.depth >= 0
}

/** Whether the browser shows `raw` as `shown` (it percent-encodes spaces, non-ASCII and a few more). */
function sameFragment(raw: string, shown: string): boolean {
  try {
    return new URL(raw, 'http://app.invalid/').hash === shown
  } catch {
    return false
  }
}

export class AddressBar {
  readonly sid: string
  /** History depth of the entry that shows the bottom page of the stack. */
  private baseDepth: number
  private depth: number
  private stepDone: (() => void) | null = null
  private readonly onPop: (state: AddressState | null) => void
  private readonly listener = (e: PopStateEvent) => this.handlePop(e)

  constructor(
    private readonly win: Window,
    onPop: (state: AddressState | null) => void,
  ) {
    this.onPop = onPop
    const found: unknown = win.history.state
    this.sid = isAddressState(found) ? found.sid : Math.random().toString(36).slice(2)
    this.baseDepth = this.depth = isAddressState(found) ? found.depth : 0
    win.addEventListener('popstate', this.listener)
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.listener)
  }

  /** The current entry's address: as the app wrote it when the entry still shows that, else the browser's fragment. */
  get hash(): string {
    const shown = this.win.location.hash
    const raw = (this.win.history.state as Partial<AddressState> | null)?.address
    return typeof raw === 'string' && sameFragment(raw, shown) ? raw : shown
  }

  /** History depth of the bottom page's entry. */
  get base(): number {
    return this.baseDepth
  }

  push(address: string): void {
    this.depth += 1
    this.win.history.pushState(this.state(address), '', address)
  }

  replace(address: string): void {
    // Rewriting an entry that is already right would be harmless in a browser,
    // but some history implementations drop the forward entries on any replace.
    if (this.ownsCurrentEntry() && (this.win.history.state as AddressState).address === address) return
    this.win.history.replaceState(this.state(address), '', address)
  }

  /** Records that the stack changed under a history entry the browser already made; `index` is the page's place in the stack. */
  adopt(index: number, address: string): void {
    this.depth = this.baseDepth + index
    this.replace(address)
  }

  /** The browser went back to an entry before the bottom page: that entry is the stack's base now. */
  moveBase(depth: number): void {
    this.baseDepth = this.depth = depth
  }

  /** Steps the browser back `count` entries, as the stack just did. */
  async back(count: number, address: string): Promise<void> {
    const target = Math.max(this.baseDepth, this.depth - count)
    const steps = this.depth - target
    if (this.ownsCurrentEntry() && steps > 0) await this.step(-steps)
    this.depth = target
    this.replace(address)
  }

  /**
   * Back to the run's first entry, then shows `address` there: a tab page or a
   * relaunched page has nothing of the app behind it, not even pages from before a reload.
   */
  async rebase(address: string): Promise<void> {
    this.baseDepth = 0
    await this.back(this.depth, address)
  }

  private state(address: string): AddressState {
    return { sid: this.sid, depth: this.depth, address }
  }

  private ownsCurrentEntry(): boolean {
    const s: unknown = this.win.history.state
    return isAddressState(s) && s.sid === this.sid && s.depth === this.depth
  }

  private step(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer)
        if (this.stepDone === finish) this.stepDone = null
        resolve()
      }
      const timer = setTimeout(finish, STEP_TIMEOUT)
      this.stepDone = finish
      this.win.history.go(delta)
    })
  }

  private handlePop(e: PopStateEvent): void {
    if (this.stepDone) {
      this.stepDone()
      return
    }
    const s: unknown = e.state
    this.onPop(isAddressState(s) ? { sid: s.sid, depth: s.depth, address: s.address } : null)
  }
}
