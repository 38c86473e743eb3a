// Platform settings: the rich-text settings pages, the rule list the app reads
// its costs and gifts from, and the inspiration prompts of painting mode.
import type { StandinApp } from '../context'
import { fail, ok } from '../envelope'
import { jsonBody } from '../request'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function registerSettings(app: StandinApp): void {
  // The fixed paths first: the setting id below would match them too.
  app.get('/api/platformSetting/rule/list', (c) => c.json(ok(c.var.store.data.rules, { message: '查询成功' })))

  app.get('/api/platformSetting/inspirationList', (c) =>
    c.json(ok(c.var.store.data.inspirations, { message: '查询成功' })),
  )

  app.get('/api/platformSetting/:id', (c) => {
    const id = c.req.param('id')
    const settings = c.var.store.data.platformSettings
    if (!/^\d+$/.test(id) || !Object.hasOwn(settings, id)) return c.json(fail('该设置不存在'))
    const { title, content } = settings[id]
    return c.json(ok({ id: Number(id), title, content }, { message: '查询成功' }))
  })

  // Test control: lays `object` over the rule with that code (adding the rule when missing),
  // e.g. {"code": 4, "object": {"generateRuleCode": 2}} to switch the generation engine.
  app.post('/__standin/rules', async (c) => {
    const { code, object } = await jsonBody(c)
    if (typeof code !== 'number' || !Number.isInteger(code) || !isRecord(object)) {
      return c.json(fail('需要 {code: 整数, object: 对象}', '400'), 400)
    }
    const rules = c.var.store.data.rules
    const rule = rules.find((r) => r.code === code)
    if (rule) rule.object = { ...rule.object, ...object }
    else rules.push({ code, object })
    return c.json(ok(rules))
  })
}
