// @vitest-environment node
import { expect, it } from 'vitest'
import { paginate } from './envelope'

/**
 * Checks how `paginate` reads its string query fields and slices the list; page 3 of 10 starts at
 * index 20.
 */
const all = Array.from({ length: 23 }, (_, i) => i + 1)

it.each([
  [{}, [1, 10]],
  [{ current: '3', rows: '10' }, [21, 23]],
  [{ current: '2', rows: '5' }, [6, 10]],
  [{ current: '9', rows: '10' }, []],
  [{ current: '0', rows: 'x' }, [1, 10]],
])('pages a whole list by %o', (query, [first, last]) => {
  const page = paginate(all, query)
  expect(page).toMatchObject({ success: true, message: '查询成功', resultCode: '0', total: 23 })
  // On an empty page both sides are undefined.
  expect([page.rows[0], page.rows.at(-1)]).toEqual([first, last])
})
