// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin } from '../testing'

describe('/wx/user', () => {
  it('gives the token user their record and refuses any other id', async () => {
    const { call, login } = testStandin()
    const me = await login('13800138000')
    const other = await login('13912345678')

    expect((await call('GET', `/wx/user/${me.userId}`, undefined, me.token)).body.data.id).toBe(Number(me.userId))
    // The path id is compared with the token's user before any record is read, so another existing
    // account gets the same 403 as an unknown id would.
    const refused = await call('GET', `/wx/user/${other.userId}`, undefined, me.token)
    expect(refused).toMatchObject({ status: 403, body: { success: false } })
    expect((await call('GET', `/wx/user/${me.userId}`)).status).toBe(401)
    expect((await call('PUT', '/wx/user', { id: other.userId, wxName: 'x' }, me.token)).status).toBe(403)
  })

  it('changes only the whitelisted fields and keeps the phone on an empty one', async () => {
    const { call, login, state } = testStandin()
    const me = await login('13800138000')
    const put = await call(
      'PUT',
      '/wx/user',
      { id: me.userId, wxName: '小画家', avatar: 'http://x/a.png', latitude: 31.2, phone: '', ibNum: 99999, freePaintCount: 50 },
      me.token,
    )
    expect(put.body.success).toBe(true)
    expect(state.store.findUser(me.userId)).toMatchObject({
      wxName: '小画家',
      avatar: 'http://x/a.png',
      latitude: '31.2',
      phone: '13800138000',
      ibNum: 120,
      freePaintCount: 2,
    })
  })

  it('refuses a phone that belongs to another account', async () => {
    const { call, login } = testStandin()
    await login('13912345678')
    const me = await login('13800138000')
    // The conflict needs an owner with a different id; sending one's own number again is accepted.
    expect((await call('PUT', '/wx/user', { id: me.userId, phone: '13912345678' }, me.token)).body).toMatchObject({
      success: false,
      message: '该手机号已绑定其他账号',
    })
  })
})

describe('profile text caps', () => {
  // wxName and personalProfile have caps of their own, while walletAddress and postAddress share
  // the general profileField cap.
  it.each([
    ['/wx/user', 'wxName', 20, '昵称不能超过20个字'],
    ['/wx/user', 'personalProfile', 500, '个人简介不能超过500个字'],
    ['/wx/user', 'walletAddress', 500, '资料内容不能超过500个字'],
    ['/wx/user/post', 'postAddress', 500, '资料内容不能超过500个字'],
  ])('%s refuses a %s over %i characters and changes nothing', async (path, field, max, message) => {
    const { call, login, state } = testStandin()
    const me = await login('13800138000')
    // A copy is needed because the route assigns into the stored record itself; without it the
    // record would be compared with itself.
    const before = { ...state.store.findUser(me.userId) }
    // On /wx/user the valid wxName sent along shows that one long field blocks the others too. In
    // the wxName case the computed key replaces it.
    const refused = await call('PUT', path, { wxName: '新名字', [field]: '字'.repeat(max + 1) }, me.token)
    expect(refused.body).toMatchObject({ success: false, message })
    expect(state.store.findUser(me.userId)).toEqual(before)
    // The cap itself is allowed: a wxName of 20 characters passes, one of 21 does not.
    expect((await call('PUT', path, { [field]: '字'.repeat(max) }, me.token)).body.success).toBe(true)
  })
})

