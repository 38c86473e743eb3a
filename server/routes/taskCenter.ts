// The task centre: so far only the report that the user joined the official
// group, which makes the group task's reward available on the sign-in page.
import type { StandinApp } from '../context'
import { ok } from '../envelope'
import { requireSign, requireUser } from '../guards'

export function registerTaskCenter(app: StandinApp): void {
  app.post('/api/task_center/joinCommunity', requireSign, requireUser, (c) => {
    c.var.user.joinedCommunity = true
    return c.json(ok(null))
  })
}
