// The help centre: its topics, each with rich HTML ("{origin}" stands for this server's address).
import type { StandinApp } from '../context'
import { fail, ok } from '../envelope'
import { serverOrigin } from '../request'

export function registerHelpCenter(app: StandinApp): void {
  app.get('/api/helpCenter', (c) =>
    c.json(ok(c.var.store.data.helpTopics.map(({ id, name }) => ({ id, name })), { message: '查询成功' })),
  )

  app.get('/api/helpCenter/:id', (c) => {
    const topic = c.var.store.data.helpTopics.find((t) => String(t.id) === c.req.param('id'))
    if (!topic) return c.json(fail('该帮助不存在'))
    return c.json(ok({ id: topic.id, name: topic.name, content: topic.content.replaceAll('{origin}', serverOrigin(c)) }, { message: '查询成功' }))
  })
}
