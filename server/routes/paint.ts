// Paintings: engine tickets, starting and polling the two engines, the
// painting list, folders, details, renaming, deleting, the queue figures,
// invited friends, and the drawn pictures of paintings and portraits.
import type { StandinApp } from '../context'
import { fail, ok, paginate } from '../envelope'
import { requireSign, requireUser } from '../guards'
import {
  answer,
  batchDeleteRoute,
  deleteWorks,
  formInput,
  matchesShowFilter,
  ownWork,
  photoType,
  requireSelf,
  settleDue,
  urlsFor,
  type UserContext,
  renameRoute,
  WORK_GONE,
} from '../generation/http'
import { paintQueue } from '../generation/queue'
import { drawPortrait } from '../generation/portrait'
import {
  checkTicket,
  entryProblem,
  generationDelayMs,
  issueTicket,
  NOT_YOURS,
  pendingCounts,
  Refusal,
  setGenerationDelayMs,
  startPainting,
  type PaintingStart,
} from '../generation/service'
import {
  avatarRecord,
  GENERATED_PREFIX,
  newestFirst,
  paintingKeyMatches,
  paintingPath,
  paintingPicture,
  paintRecord,
  parsePaintingFile,
  parsePortraitFile,
  portraitKeyMatches,
  type Engine,
  type PaintingRow,
} from '../generation/works'
import { overCap, TEXT_CAPS } from '../limits'
import { jsonBody, serverUrl, textOf } from '../request'
import { matchesKeywords } from '../exhibition/world'
import type { StandinStore } from '../store'

/** Size codes of "DMS" starts and the resolutions of "WENXIN" starts, as stored on the works. */
const DMS_SIZES = new Set(['1', '2', '3'])
const WENXIN_SIZES = new Set(['1024*1024', '1024*1536', '1536*1024'])
const IMAGE_COUNTS: Record<Engine, number[]> = { DMS: [1, 2, 4], WENXIN: [1] }

/** Reads a painting start of either engine from its JSON or form fields; refuses what no page sends. */
function paintingStart(engine: Engine, body: Record<string, unknown>): { ticket: string; start: PaintingStart } {
  const text = textOf(body.text).trim()
  if (!text) throw new Refusal('请输入创作描述')
  const long = overCap(text, TEXT_CAPS.paintText)
  if (long) throw new Refusal(long)
  const imgNum = Number(textOf(body.imgNum))
  if (!IMAGE_COUNTS[engine].includes(imgNum)) throw new Refusal('创作数量无效')
  const consumeType = Number(textOf(body.consumeType) || 1)
  if (consumeType !== 1 && consumeType !== 2) throw new Refusal('支付方式无效')
  const size = engine === 'DMS' ? textOf(body.proportion) : textOf(body.resolution)
  if (!(engine === 'DMS' ? DMS_SIZES : WENXIN_SIZES).has(size)) throw new Refusal('尺寸无效')
  const definition = textOf(body.definition)
  if (engine === 'DMS' && definition !== '' && definition !== '2' && definition !== '4') throw new Refusal('分辨率无效')
  return {
    ticket: textOf(body.accessToken),
    start: {
      engine,
      text,
      style: textOf(body.style),
      artist: textOf(body.artist),
      imgNum,
      size,
      // No choice is the standard definition.
      ...(engine === 'DMS' ? { definition: definition === '4' ? (4 as const) : (2 as const) } : {}),
      consumeType,
    },
  }
}

function jobRows(store: StandinStore, jobId: string, userId: number): PaintingRow[] {
  const rows = store.data.paintings.filter((p) => p.jobId === jobId).sort((a, b) => a.imageIndex - b.imageIndex)
  if (rows.some((r) => r.userId !== userId)) throw NOT_YOURS
  return rows
}

const MAX_DELAY_MS = 10 * 60 * 1000
/** Both engines answer a poll of a job they never started with a failure, so the page counts it. */
const JOB_UNKNOWN = new Refusal('任务不存在')

/** The first three characters, "****" and the last four; an empty number stays empty. */
function maskPhone(phone: string): string {
  return phone ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : ''
}

export function registerPaint(app: StandinApp): void {
  app.use('/api/paint/*', settleDue)

  // Test control: how long jobs take (0 makes them settle at the next request).
  app.get('/__standin/generation', (c) => c.json(ok({ delayMs: generationDelayMs(c.var.store) })))
  app.post('/__standin/generation', async (c) => {
    const delayMs = (await jsonBody(c)).delayMs
    if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
      return c.json(fail(`delayMs must be from 0 to ${MAX_DELAY_MS}`, '400'), 400)
    }
    setGenerationDelayMs(c.var.store, delayMs)
    return c.json(ok({ delayMs }))
  })

  for (const [path, engine] of [
    ['/api/paint/v2/getAccessToken', 'DMS'],
    ['/api/paint/getAccessToken', 'WENXIN'],
  ] as const) {
    app.post(path, requireUser, (c) => c.json(ok({ accessToken: issueTicket(c.var.store, c.var.userId, engine) })))
  }

  const startDms = (c: UserContext, body: Record<string, unknown>) => {
    const { ticket, start } = paintingStart('DMS', body)
    checkTicket(c.var.store, ticket, c.var.userId, 'DMS')
    return c.json(ok({ batchNo: startPainting(c.var.store, c.var.user, start) }, { message: '创建成功' }))
  }

  app.post('/api/paint/v2/generatePictureNoRefPicV2', requireSign, requireUser, async (c) => {
    const body = await jsonBody(c)
    return answer(c, () => startDms(c, body))
  })

  // With a reference photo: the same fields as a form, the photo as the file part.
  app.post('/api/paint/v2/generatePictureV2', requireSign, requireUser, async (c) => {
    const { fields, file } = await formInput(c)
    return answer(c, async () => {
      if (!file || !photoType(new Uint8Array(await file.arrayBuffer()))) throw new Refusal('参考图无效，请重新上传')
      const factor = Number(fields.refPicFactor ?? 0)
      if (!(factor >= 0 && factor <= 0.5)) throw new Refusal('参考图相关性无效')
      return startDms(c, fields)
    })
  })

  app.post('/api/paint/txtToImg', requireUser, async (c) => {
    const body = await jsonBody(c)
    return answer(c, () => {
      const { ticket, start } = paintingStart('WENXIN', body)
      checkTicket(c.var.store, ticket, c.var.userId, 'WENXIN')
      return c.json(ok({ taskId: startPainting(c.var.store, c.var.user, start) }, { message: '创建成功' }))
    })
  })

  // One record per image; pictures appear as each image settles.
  app.get('/api/paint/v2/getPictureV2/:batchNo', requireUser, (c) =>
    answer(c, () => {
      const url = urlsFor(c)
      const rows = jobRows(c.var.store, c.req.param('batchNo'), c.var.userId)
      if (!rows.length) throw JOB_UNKNOWN
      return c.json(
        ok(
          rows.map((r) => ({
            id: r.id,
            generateStatus: r.generateStatus,
            ...(r.generateStatus === 1 ? { paintUrl: url(paintingPath(r)) } : {}),
            style: r.style,
            text: r.text,
            createDate: r.createDate,
          })),
          { message: '查询成功' },
        ),
      )
    }),
  )

  // The one image of a task; an empty `text` while it is being made.
  app.post('/api/paint/getImg', requireUser, async (c) => {
    const body = await jsonBody(c)
    return answer(c, () => {
      checkTicket(c.var.store, textOf(body.accessToken), c.var.userId, 'WENXIN')
      const [row] = jobRows(c.var.store, textOf(body.taskId), c.var.userId)
      if (!row) throw JOB_UNKNOWN
      if (row.generateStatus === 0) return c.json(ok({ status: 0, errorMsg: '', text: '' }, { message: '查询成功' }))
      return c.json(
        ok(
          {
            status: row.generateStatus,
            errorMsg: row.errorMsg,
            ...(row.generateStatus === 1 ? { img: serverUrl(c, paintingPath(row)) } : {}),
            style: row.style,
            text: row.text,
            createDate: row.createDate,
          },
          { message: '查询成功' },
        ),
      )
    })
  })

  app.get('/api/paint/selectPaintPage', requireUser, (c) =>
    answer(c, () => {
      const q = c.req.query()
      requireSelf(c.var.userId, q.userId)
      const folder = q.paintFolderId ? Number(q.paintFolderId) : undefined
      const rows = c.var.store.data.paintings
        .filter((p) => p.userId === c.var.userId && matchesShowFilter(p.showStatus, q.showStatus))
        .filter((p) => folder === undefined || p.paintFolderId === folder)
        .sort(newestFirst)
      const url = urlsFor(c)
      return c.json({ ...paginate(rows.map((r) => paintRecord(r, c.var.user, url)), q), paintQuantity: 1000 })
    }),
  )

  const folders = (c: UserContext, userId: string) =>
    answer(c, () => {
      if (userId !== String(c.var.userId)) throw NOT_YOURS
      const own = c.var.store.data.paintFolders.filter((f) => f.userId === c.var.userId)
      return c.json(ok(own.map(({ id, folderName }) => ({ id, folderName })), { message: '查询成功' }))
    })
  app.get('/api/paint/folder/:userId', requireUser, (c) => folders(c, c.req.param('userId')))
  app.get('/api/paint/folder/', requireUser, (c) => folders(c, ''))

  // Paintings that may join an exhibition: done and never entered (a taken-down one cannot enter again),
  // and, for the exhibition named by `id`, holding one of its keywords.
  app.get('/api/paint/match_paint', requireUser, (c) => {
    const url = urlsFor(c)
    const exhibition = c.var.store.data.exhibitions.find((e) => e.id === c.req.query('id'))
    const rows = c.var.store.data.paintings
      .filter((p) => p.userId === c.var.userId && entryProblem(p) === null)
      .filter((p) => !exhibition || (exhibition.type === 1 && matchesKeywords(p.text, exhibition.keywords)))
      .sort(newestFirst)
    return c.json(paginate(rows.map((r) => paintRecord(r, c.var.user, url)), c.req.query()))
  })

  app.get('/api/paint/invitation/list', requireUser, (c) =>
    answer(c, () => {
      const q = c.req.query()
      requireSelf(c.var.userId, q.inviterId)
      const { users, paintings, avatars, writings } = c.var.store.data
      const rows = users
        .filter((u) => u.inviterId === c.var.userId)
        .map((u) => {
          const first = [...paintings, ...avatars, ...writings]
            .filter((w) => w.userId === u.id)
            .sort(newestFirst)
            .pop()
          return {
            id: u.id,
            avatar: u.avatar,
            nickName: u.nickName,
            // Friends' numbers never leave the server whole.
            phone: maskPhone(u.phone),
            isFirstPaint: first ? 1 : 0,
            firstPaintDate: first?.createDate ?? '',
          }
        })
      return c.json(paginate(rows, q))
    }),
  )

  app.get('/api/paint/selectPaintQueue', (c) => c.json(ok(paintQueue(pendingCounts(c.var.store)), { message: '查询成功' })))

  // Details are open to anyone: shared works and exhibition entries are shown to people not signed in.
  app.get('/api/paint/avatar/:id{[0-9]+}', (c) =>
    answer(c, () => {
      const row = c.var.store.data.avatars.find((a) => a.id === Number(c.req.param('id')))
      if (!row) throw WORK_GONE
      return c.json(ok(avatarRecord(row, c.var.store.findUser(row.userId), urlsFor(c)), { message: '查询成功' }))
    }),
  )

  app.get('/api/paint/:id{[0-9]+}', (c) =>
    answer(c, () => {
      const row = c.var.store.data.paintings.find((p) => p.id === Number(c.req.param('id')))
      if (!row) throw WORK_GONE
      return c.json(ok(paintRecord(row, c.var.store.findUser(row.userId), urlsFor(c)), { message: '查询成功' }))
    }),
  )

  renameRoute(app, '/api/paint', 'paintings')
  batchDeleteRoute(app, '/api/paint/batchDelete', 'paintings')

  app.delete('/api/paint/:id{[0-9]+}', requireUser, (c) =>
    answer(c, () => {
      const id = Number(c.req.param('id'))
      ownWork(c.var.store.data.paintings, id, c.var.userId)
      deleteWorks(c.var.store.data, 'paintings', [id], c.var.userId)
      return c.json(ok(null, { message: '删除成功' }))
    }),
  )
}

/**
 * The pictures of paintings and portraits, drawn on request. Registered ahead
 * of the interface pictures, which would otherwise answer every /image/ path.
 */
export function registerWorkPictures(app: StandinApp): void {
  const svg = (body: string) => ({ body, headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' } })
  // A bitmap takes some milliseconds to draw; a name stands for one picture (its key changes with what it is drawn from).
  const drawn = new Map<string, { body: string | Buffer; type: string }>()

  app.get(`${GENERATED_PREFIX}paint/:file`, (c) => {
    const name = parsePaintingFile(c.req.param('file'))
    const row = name && c.var.store.data.paintings.find((p) => p.id === name.id)
    if (!name || !row || row.generateStatus !== 1 || !paintingKeyMatches(row, name.key)) return c.notFound()
    const file = c.req.param('file')
    let picture = drawn.get(file)
    if (!picture) {
      picture = paintingPicture(row, name.variant)
      if (name.variant === 'small') drawn.set(file, picture)
      if (drawn.size > 1000) drawn.delete(drawn.keys().next().value as string)
    }
    const body = typeof picture.body === 'string' ? picture.body : new Uint8Array(picture.body)
    return c.body(body, 200, { 'Content-Type': picture.type, 'Cache-Control': 'public, max-age=3600' })
  })

  app.get(`${GENERATED_PREFIX}avatar/:file`, (c) => {
    const name = parsePortraitFile(c.req.param('file'))
    const row = name && c.var.store.data.avatars.find((a) => a.id === name.id)
    if (!name || !row || row.generateStatus !== 1 || !portraitKeyMatches(row, name)) return c.notFound()
    const uploads = c.var.store.data.uploads
    const photo = row.photoKey && Object.hasOwn(uploads, row.photoKey) ? uploads[row.photoKey] : undefined
    const picture = svg(
      drawPortrait({
        proportion: row.proportion,
        photo: photo && `data:${photo.type};base64,${Buffer.from(photo.bytes).toString('base64')}`,
        seed: row.photoKey ?? String(row.id),
        watermark: name.watermark,
      }),
    )
    return c.body(picture.body, 200, picture.headers)
  })
}
