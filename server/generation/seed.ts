// The seeded works: a full works folder for the demo user (13800138000) and a
// few works of a second user. Built from tables rather than written out, so
// the 48 paintings cover every size, definition and state in a fixed pattern;
// dates count back from a fixed moment, so every start shows the same folder.
import seedDictionaries from '../data/dictionaries.json'
import seedStyles from '../data/styles.json'
import { composeWriting } from './composer'
import {
  entryId,
  portraitPath,
  REFUSED_PAINTING,
  REFUSED_PORTRAIT,
  type AvatarRow,
  type PaintFolderRow,
  type PaintingRow,
  type ShowStatus,
  type WritingRow,
} from './works'

export const DEMO_USER_ID = 10001
export const SECOND_USER_ID = 10002

export interface SeededWorks {
  paintings: PaintingRow[]
  avatars: AvatarRow[]
  writings: WritingRow[]
  paintFolders: PaintFolderRow[]
}

const PROMPTS = [
  '窗边打盹的三花猫 午后阳光',
  '烟雨中的石拱桥与乌篷船',
  '霓虹灯下的雨夜街道 全息广告',
  '云海之上的山顶道观 日出金光',
  '夏夜荷塘 萤火虫点点',
  '枫叶林中的木屋 屋顶积着薄雪',
  '礁石上的红白灯塔 海浪拍岸',
  '提灯的少女走过古城长街',
  '漂浮在云端的鲸鱼 背上有一座小城',
  '深夜便利店的暖黄灯光',
  '沙漠中的驼队与满天繁星',
  '巍峨的山峰上云雾缭绕，覆盖着皑皑白雪',
  '窗台上的多肉植物和一杯热咖啡',
  '老北京胡同里的冬日清晨',
  '海底珊瑚礁中游弋的小丑鱼',
  '宇航员在向日葵花田里仰望星空',
]

// Names of every fifth painting, in the order those paintings come.
const NAMES = ['午后猫眠', '枫林小屋', '沙海星河', '花田星空', '萤火夏夜', '深夜暖光', '珊瑚之梦', '云巅日出', '云鲸', '胡同清晨']

// Seeded prompts that the review refused; the description itself carries the review mark.
const REFUSED_PROMPT = '违规内容示例：这条描述未通过审核'

const WRITINGS: { title: string; keyWord: string; style: string }[] = [
  { title: '智能新时代', keyWord: '人工智能,量子计算,万物互联,数字生活', style: '令人信服' },
  { title: 'AI写作的发展前景', keyWord: '效率,创意,版权', style: '学术' },
  { title: '致新同事的一封信', keyWord: '团队,成长', style: '得体' },
  { title: '我家的扫地机器人', keyWord: '智能家居,小脾气,周末', style: '风趣' },
  { title: '春天的城市骑行', keyWord: '共享单车,绿色出行,公园', style: '明快' },
  { title: '读书的意义', keyWord: '阅读,思考,陪伴,远方,自由', style: '令人信服' },
  { title: '如何做好一次演讲', keyWord: '准备,表达', style: '得体' },
]

const styleNames = seedStyles.map((s) => s.styleName)
const artistCodes = (seedDictionaries as Record<string, { code: string }[]>)['2'].map((a) => a.code)

/** Seed dates count back from here, in whole minutes. */
const NEWEST = Date.UTC(2024, 5, 30, 20, 30, 0)

/** "YYYY-MM-DD HH:mm:ss" of a seed moment, the same in every time zone. */
function seedDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}

/** The i-th date of a list: a few hours apart, irregular but fixed. */
function dateAt(i: number, offsetMinutes = 0): string {
  let minutes = offsetMinutes
  for (let k = 0; k < i; k++) minutes += 180 + ((k * 137) % 420)
  return seedDate(NEWEST - minutes * 60_000)
}

function folderId(folders: PaintFolderRow[], userId: number, style: string): number {
  let folder = folders.find((f) => f.userId === userId && f.folderName === style)
  if (!folder) {
    folder = { id: folders.length + 1, userId, folderName: style }
    folders.push(folder)
  }
  return folder.id
}

interface Showing {
  showStatus: ShowStatus
  exhibitionPaintId?: string
  currentRankingNum: number
}

const NOT_SHOWN: Showing = { showStatus: 0, currentRankingNum: 0 }

// Which seeded works are on show or taken down, by their place in the user's list.
const PAINTINGS_SHOWN: Record<number, Showing> = {
  2: { showStatus: 1, exhibitionPaintId: entryId(9001), currentRankingNum: 3 },
  9: { showStatus: 1, exhibitionPaintId: entryId(9002), currentRankingNum: 0 },
  16: { showStatus: 1, exhibitionPaintId: entryId(9003), currentRankingNum: 12 },
  5: { showStatus: 2, currentRankingNum: 0 },
  21: { showStatus: 2, currentRankingNum: 0 },
}
const REFUSED_PAINTING_AT = 11

function paintings(folders: PaintFolderRow[]): PaintingRow[] {
  const rows: PaintingRow[] = []
  let serial = 100100
  const add = (userId: number, i: number, fields: Partial<PaintingRow>, dateOffset: number) => {
    // Every eighth work was made by the "WENXIN" engine: its size is a resolution and it has no definition.
    const wenxin = i % 8 === 7
    const sizeIndex = i % 3
    const style = styleNames[(i * 5) % styleNames.length]
    const refused = fields.generateStatus === 4
    rows.push({
      id: 50001 + rows.length,
      userId,
      name: i % 5 === 0 ? NAMES[(i / 5) % NAMES.length] : '',
      text: refused ? REFUSED_PROMPT : PROMPTS[i % PROMPTS.length],
      serialNum: ++serial,
      generateStatus: 1,
      errorMsg: refused ? REFUSED_PAINTING : '',
      ...NOT_SHOWN,
      style,
      artist: i % 4 === 0 ? '' : artistCodes[(i * 7) % artistCodes.length],
      size: wenxin ? ['1024*1024', '1024*1536', '1536*1024'][sizeIndex] : String(sizeIndex + 1),
      ...(wenxin ? {} : { definition: (Math.floor(i / 3) % 2 === 0 ? 2 : 4) as 2 | 4 }),
      paintFolderId: folderId(folders, userId, style),
      createDate: dateAt(i, dateOffset),
      engine: wenxin ? 'WENXIN' : 'DMS',
      jobId: `Bseed${userId}${String(i).padStart(3, '0')}`,
      imageIndex: 0,
      ...fields,
    })
  }
  for (let i = 0; i < 48; i++) {
    add(DEMO_USER_ID, i, { ...(PAINTINGS_SHOWN[i] ?? {}), ...(i === REFUSED_PAINTING_AT ? { generateStatus: 4 } : {}) }, 0)
  }
  for (let i = 0; i < 5; i++) {
    add(SECOND_USER_ID, i + 3, i === 1 ? { showStatus: 1, exhibitionPaintId: entryId(9004), currentRankingNum: 1 } : {}, 95 + i * 11)
  }
  return rows
}

// Portraits: every proportion, one on show, one taken down, one refused.
const PORTRAITS: { proportion: number; fields?: Partial<AvatarRow> }[] = [
  { proportion: 1 },
  { proportion: 5, fields: { showStatus: 1, exhibitionPaintId: entryId(9101), currentRankingNum: 5 } },
  { proportion: 6 },
  { proportion: 2 },
  { proportion: 3, fields: { showStatus: 2 } },
  { proportion: 1 },
  { proportion: 5, fields: { generateStatus: 4, errorMsg: REFUSED_PORTRAIT } },
  { proportion: 6 },
  { proportion: 1 },
]

function avatars(): AvatarRow[] {
  const rows: AvatarRow[] = []
  const add = (userId: number, i: number, proportion: number, fields: Partial<AvatarRow>, dateOffset: number) => {
    const id = 60001 + rows.length
    const row: AvatarRow = {
      id,
      userId,
      name: '',
      pictureId: `picseed${id}`,
      proportion,
      generateStatus: 1,
      errorMsg: '',
      ...NOT_SHOWN,
      updatedWorksUrl: '',
      createDate: dateAt(i, dateOffset),
      ...fields,
    }
    if (row.showStatus !== 0) {
      row.name = `异次元的我 ${i + 1}`
      row.updatedWorksUrl = portraitPath(row, false)
    }
    rows.push(row)
  }
  PORTRAITS.forEach((p, i) => add(DEMO_USER_ID, i, p.proportion, p.fields ?? {}, 40))
  add(SECOND_USER_ID, 0, 5, {}, 130)
  add(SECOND_USER_ID, 1, 6, { showStatus: 1, exhibitionPaintId: entryId(9102), currentRankingNum: 2 }, 130)
  return rows
}

function writings(): WritingRow[] {
  const rows: WritingRow[] = []
  const add = (userId: number, i: number, req: (typeof WRITINGS)[number], dateOffset: number) =>
    rows.push({
      id: 70001 + rows.length,
      userId,
      ...req,
      content: composeWriting(req),
      createDate: dateAt(i, dateOffset),
      generateStatus: 1,
    })
  WRITINGS.forEach((w, i) => add(DEMO_USER_ID, i, w, 70))
  add(SECOND_USER_ID, 0, { title: '周末去爬山', keyWord: '秋天,登高', style: '明快' }, 150)
  add(SECOND_USER_ID, 1, { title: '一次失败的烘焙', keyWord: '蛋糕,烤箱', style: '风趣' }, 150)
  return rows
}

/** Builds the seeded works; the store clones the result on every reset. */
export function seedWorks(): SeededWorks {
  const paintFolders: PaintFolderRow[] = []
  return { paintings: paintings(paintFolders), avatars: avatars(), writings: writings(), paintFolders }
}
