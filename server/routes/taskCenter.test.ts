// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signFor } from '../guards'
import { testStandin } from '../testing'

describe('group-join report', () => {
  it('needs a signature and a session, and marks the user as joined', async () => {
    const { app, state, settings, login } = testStandin()
    const { token, userId } = await login()
    const post = (headers: Record<string, string>) =>
      app.request('/api/task_center/joinCommunity', { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: '{}' })
    const timestamp = String(Date.now())
    const signed = { sign: signFor(settings.signSalt, timestamp), timestamp }

    expect((await post({ Token: token })).status).toBe(403)
    expect((await post(signed)).status).toBe(401)
    const res = await post({ ...signed, Token: token })
    expect(((await res.json()) as { success: boolean }).success).toBe(true)
    expect(state.store.findUser(Number(userId))?.joinedCommunity).toBe(true)
  })
})
