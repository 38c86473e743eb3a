// The stand-in writer: an essay of 500 to 1000 characters put together from
// the title, the keywords and the style, seeded by all three so the same
// request always reads the same. Paragraphs open with a tab and end with a
// line break (LF, or CR LF for about half the requests), as the app shows them.
import { pick, seededRng, type Rng } from '../pictures'

export interface WritingRequest {
  title: string
  /** Keywords joined by ",". */
  keyWord: string
  style: string
}

export const MIN_CHARS = 500
export const MAX_CHARS = 1000

interface Voice {
  openings: readonly string[]
  closings: readonly string[]
  /** Open the keyword paragraphs in turn; the keyword itself follows as the subject. */
  leads: readonly string[]
}

const VOICES: Record<string, Voice> = {
  令人信服: {
    openings: [
      '当我们认真审视“{title}”这一话题时，会发现它早已不是遥远的设想，而是正在发生的现实。',
      '“{title}”值得每一个人认真对待，因为它关系到我们如何理解当下，也决定着我们如何走向未来。',
    ],
    closings: [
      '综上所述，“{title}”并非一句口号，而是一条清晰可行的道路。只要方向正确、行动坚定，成果终将到来。',
      '事实已经给出答案：围绕“{title}”持续投入，是当下最值得做出的选择，越早行动，收获越大。',
    ],
    leads: ['首先必须看到，', '数据和经验都表明，', '更有说服力的是，', '不容忽视的是，', '归根结底，'],
  },
  得体: {
    openings: [
      '值此之际，谨以此文谈一谈“{title}”，与各位分享一些粗浅的思考，不当之处，敬请指正。',
      '关于“{title}”，各方已有诸多讨论。本文愿在此基础上略陈管见，以期抛砖引玉。',
    ],
    closings: [
      '以上是对“{title}”的几点体会。路虽远，行则将至；事虽难，做则必成。愿与诸位共勉。',
      '总之，“{title}”既需要远见，也需要耐心。谨以此文表达期许，并向所有为之努力的人致以敬意。',
    ],
    leads: ['其一，', '其二，', '其三，', '此外，', '与此同时，'],
  },
  学术: {
    openings: [
      '本文围绕“{title}”展开讨论，从概念界定、现实表现与发展趋势三个层面进行梳理与分析。',
      '“{title}”是近年来学界与业界共同关注的议题。本文尝试构建一个简明的分析框架加以阐释。',
    ],
    closings: [
      '综上，本文对“{title}”的相关问题进行了初步探讨。受篇幅所限，部分结论仍有待后续研究进一步验证。',
      '总体而言，“{title}”呈现出多因素共同作用的特征，未来研究可在数据积累与方法创新上继续深入。',
    ],
    leads: ['从理论层面看，', '就实证观察而言，', '从比较视角出发，', '就制度环境而言，', '从长期趋势看，'],
  },
  风趣: {
    openings: [
      '说起“{title}”，很多人的第一反应是：这事儿跟我有啥关系？别急，看完这篇你可能会拍大腿。',
      '如果“{title}”会说话，它大概会先清清嗓子，然后说：“各位，好久不见，我又升级了。”',
    ],
    closings: [
      '好了，关于“{title}”就先聊到这儿。下次再有人问起，你可以微微一笑，然后滔滔不绝讲上半小时。',
      '总而言之，“{title}”就像一位新来的邻居，起初有点陌生，熟了以后才发现，它还挺会过日子。',
    ],
    leads: ['先说说{kw}。', '再来聊聊{kw}。', '最有意思的要数{kw}。', '接下来轮到{kw}登场。', '压轴的是{kw}。'],
  },
  明快: {
    openings: [
      '“{title}”，一个让人眼前一亮的话题。它简单、直接，又充满活力，正一步步走进我们的生活。',
      '一句话概括“{title}”：快、准、新。下面就用几分钟，带你把它看个明白。',
    ],
    closings: [
      '“{title}”的故事才刚刚开始。保持好奇，轻装上阵，我们一起向前走。',
      '看清方向，迈开步子，“{title}”带来的改变就在眼前。明天，会更好。',
    ],
    leads: ['先看{kw}。', '再看{kw}。', '还有{kw}。', '别忘了{kw}。', '最后是{kw}。'],
  },
}

// What a keyword does, said right after it.
const PREDICATES = [
  '是理解这一话题的关键所在，它让原本复杂的问题变得清晰可感。',
  '正在悄然改变人们的工作方式与生活习惯，这种变化往往比想象中来得更快。',
  '已经从实验室走向日常，成为许多行业绕不开的话题。',
  '把抽象的愿景变成了看得见、摸得着的具体成果。',
]

// Whole sentences about a keyword; "{kw}" and "{title}" are filled in.
const KEYWORD_SENTENCES = [
  '在实践中，{kw}的价值不只体现在效率的提升上，更体现在体验的改善上。',
  '许多案例表明，围绕{kw}做好准备的团队，往往能够更从容地应对变化。',
  '当然，{kw}也带来了新的挑战，需要规则、技术与观念同步跟上。',
  '把{kw}放回“{title}”的整体图景中看，它既是起点，也是支点。',
  '对于普通人而言，{kw}最直接的意义，是让更多可能性触手可及。',
  '可以预见，{kw}在未来几年仍将保持活跃，并不断衍生出新的应用场景。',
  '值得注意的是，{kw}的发展离不开长期的积累，急于求成反而容易走弯路。',
  '从细节入手理解{kw}，往往比空谈概念更有收获。',
]

// Paragraphs that widen the view when the keywords alone make the essay too short.
const BROADER = [
  [
    '回望过去，每一次重要的进步，都始于少数人的尝试，成于多数人的参与。',
    '今天我们讨论“{title}”，同样需要这样的耐心与包容。',
    '不必追求一步到位，重要的是在每一个阶段都比昨天走得更稳一些。',
  ],
  [
    '任何变化都有两面。机遇之外，我们也应正视可能出现的风险。',
    '保护个人信息、守住安全底线、兼顾公平与效率，是推进“{title}”时必须回答的问题。',
    '只有把这些问题想清楚，发展才能行稳致远。',
  ],
  [
    '人才是一切的根本。无论技术如何演进，懂得提出好问题的人始终不可替代。',
    '学校、企业与社会各方需要携手，为更多人提供学习和试错的机会。',
    '当越来越多的人能够参与其中，“{title}”才会真正开花结果。',
  ],
  [
    '技术之外，文化与观念的转变同样重要。',
    '新事物被接受的过程，往往伴随着疑问、争论与反复的验证。',
    '正是在这样的讨论中，“{title}”的轮廓才一点点清晰起来。',
  ],
  [
    '落到具体行动上，可以从身边的小事做起：多了解一点，多尝试一次，多交流一回。',
    '积少成多，量变终会引起质变。',
  ],
  [
    '放眼更长的时间尺度，今天的许多新鲜事物终将成为明天的日常。',
    '我们所能做的，是保持开放的心态，在变化中寻找属于自己的位置。',
    '这既是一种能力，也是一种态度。',
  ],
]

const fill = (template: string, title: string, kw: string) =>
  template.replaceAll('{title}', title).replaceAll('{kw}', kw)

/** Characters that count towards the length: everything but the tabs and line breaks. */
export function writingLength(content: string): number {
  return [...content.replace(/[\t\r\n]/g, '')].length
}

function keywordParagraph(rng: Rng, voice: Voice, title: string, kw: string, i: number): string[] {
  const pool = [...KEYWORD_SENTENCES]
  const draw = () => fill(pool.splice(Math.floor(rng() * pool.length), 1)[0], title, kw)
  const lead = fill(voice.leads[i % voice.leads.length], title, kw)
  return [lead + kw + pick(rng, PREDICATES), draw(), draw()]
}

/** The essay for a request, 500 to 1000 characters (not counting tabs and line breaks). */
export function composeWriting(req: WritingRequest): string {
  const rng = seededRng(`${req.title}|${req.keyWord}|${req.style}`)
  const voice = VOICES[req.style] ?? VOICES['令人信服']
  const title = req.title.trim() || '无题'
  const keywords = req.keyWord.split(',').map((k) => k.trim()).filter(Boolean)
  if (!keywords.length) keywords.push(title)

  const paragraphs: string[][] = [[fill(pick(rng, voice.openings), title, '')]]
  keywords.forEach((kw, i) => paragraphs.push(keywordParagraph(rng, voice, title, kw, i)))
  const closing = [fill(pick(rng, voice.closings), title, '')]
  const broader = BROADER.map((p) => p.map((s) => fill(s, title, '')))

  const render = (body: string[][]) => [...body, closing].map((p) => `\t${p.join('')}`).join('\n')
  let body = paragraphs
  const offset = Math.floor(rng() * broader.length)
  for (let i = 0; writingLength(render(body)) < MIN_CHARS && i < broader.length; i++) {
    body = [...body.slice(0, 1), broader[(i + offset) % broader.length], ...body.slice(1)]
  }
  // Too long (many or long keywords, a long title): drop sentences from the back, then cut.
  while (writingLength(render(body)) > MAX_CHARS && body.some((p) => p.length > 1)) {
    const longest = body.reduce((a, p) => (p.length > a.length ? p : a))
    body = body.map((p) => (p === longest ? p.slice(0, -1) : p))
  }
  let content = render(body)
  if (writingLength(content) > MAX_CHARS) content = [...content].slice(0, MAX_CHARS).join('')
  // Drawn apart from the text's own sequence, so the choice changes no word.
  const crlf = seededRng(`${req.title}|${req.keyWord}|${req.style}|breaks`)() < 0.5
  return crlf ? content.replace(/\n/g, '\r\n') : content
}
