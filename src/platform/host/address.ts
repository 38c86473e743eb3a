// Mirrors the page stack in the browser's address bar and history.
//
// Every history entry of ours carries {sid, depth}: the id of this run of the
// app and the stack position of the page it shows. Opening a page pushes an
// entry; redirect, relaunch and tab switches replace one, so the browser's back
// button walks down exactly the pages of the stack. Relaunch and tab switches
// first return to the stack's base entry, so no stale page stays behind it.

export interface AddressState {
  sid: string
  depth: number
}

/** Longest wait for the browser to finish a history step we asked for. */
const STEP_TIMEOUT = 800

export class AddressBar {
  readonly sid = Math.random().toString(36).slice(2)
  private depth = 0
  private stepDone: (() => void) | null = null
  private readonly onPop: (state: AddressState | null) => void
  private readonly listener = (e: PopStateEvent) => this.handlePop(e)

  constructor(
    private readonly win: Window,
    onPop: (state: AddressState | null) => void,
  ) {
    this.onPop = onPop
    win.addEventListener('popstate', this.listener)
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.listener)
  }

  /** The fragment the app was opened (or reloaded) with. */
  get hash(): string {
    return this.win.location.hash
  }

  get stackDepth(): number {
    return this.depth
  }

  push(address: string): void {
    this.depth += 1
    this.win.history.pushState(this.state(), '', address)
  }

  replace(address: string): void {
    // Rewriting an entry that is already right would be harmless in a browser,
    // but some history implementations drop the forward entries on any replace.
    if (this.ownsCurrentEntry() && this.win.location.hash === address) return
    this.win.history.replaceState(this.state(), '', address)
  }

  /** Records that the stack changed under a history entry the browser already made. */
  adopt(depth: number, address: string): void {
    this.depth = depth
    this.replace(address)
  }

  /** Steps the browser back `count` entries, as the stack just did. */
  async back(count: number, address: string): Promise<void> {
    const target = Math.max(0, this.depth - count)
    if (this.ownsCurrentEntry() && count > 0) await this.step(-count)
    this.depth = target
    this.replace(address)
  }

  /** Back to the stack's base entry, then shows `address` there. */
  async rebase(address: string): Promise<void> {
    await this.back(this.depth, address)
  }

  private state(): AddressState {
    return { sid: this.sid, depth: this.depth }
  }

  private ownsCurrentEntry(): boolean {
    const s = this.win.history.state as Partial<AddressState> | null
    return !!s && s.sid === this.sid && s.depth === this.depth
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
    const s = e.state as Partial<AddressState> | null
    const ours = s && typeof s.sid === 'string' && typeof s.depth === 'number'
    this.onPop(ours ? { sid: s.sid as string, depth: s.depth as number } : null)
  }
}
