// The poster painter's layout: a board of views, images and texts turned into
// boxes at absolute positions, in layout units. Pure: text is measured through
// the function handed in and pictures come with their natural size, so the
// rules can be tested without a canvas (poster.ts draws the result).

/** A colour, or a linear gradient across the box. */
export type PosterFill = string | PosterGradient

export interface PosterGradient {
  type: 'linear'
  /** Degrees as in CSS: 90 runs left to right (default), 180 top to bottom. */
  angle?: number
  /** Offsets 0..1 with their colours, in order. */
  stops: [number, string][]
}

/** Four sides, or one number for all. */
export type PosterSpacing = number | [top: number, right: number, bottom: number, left: number]

interface PosterBoxBase {
  /** "flow" (default) takes room in its parent; "absolute" is placed by left/top/right/bottom. */
  position?: 'flow' | 'absolute'
  left?: number
  top?: number
  right?: number
  bottom?: number
  /** Room kept around a flow box. */
  margin?: PosterSpacing
  width?: number
  height?: number
  /** Corner radius; an image is clipped to it. */
  radius?: number
  background?: PosterFill
  borderWidth?: number
  borderColor?: string
  /** Painted above siblings with a lower value; equal values keep declaration order. */
  zIndex?: number
}

export interface PosterView extends PosterBoxBase {
  type: 'view'
  /** "column" (default) stacks children; "row" lays them side by side. */
  direction?: 'column' | 'row'
  /** Cross-axis placement of flow children (default "start"). */
  align?: 'start' | 'center' | 'end'
  padding?: PosterSpacing
  children?: PosterNode[]
}

/** How a picture fills its box, named as `PImage` names them. */
export type PosterImageMode = 'scaleToFill' | 'aspectFill' | 'aspectFit'

export interface PosterImage extends PosterBoxBase {
  type: 'image'
  /** A local file handle, or an http(s), data: or blob: address. */
  src: string
  /** Default "scaleToFill". */
  mode?: PosterImageMode
}

export interface PosterText extends PosterBoxBase {
  type: 'text'
  text: string
  /** Default 28. */
  fontSize?: number
  /** Default 400; "bold" is 700. */
  fontWeight?: number | 'normal' | 'bold'
  /** Default "#000000". */
  color?: string
  /** Default 1.4 × fontSize. */
  lineHeight?: number
  /** 0 or absent: as many lines as the text needs. */
  maxLines?: number
  textAlign?: 'left' | 'center' | 'right'
}

export type PosterNode = PosterView | PosterImage | PosterText

export interface PosterBoard {
  /** Layout units; posters are 750 wide. */
  width: number
  /** Default: as tall as the content. */
  height?: number
  /** Default white for a JPEG, clear for a PNG. */
  background?: PosterFill
  /** Default 2: a unit is one pixel of the file at ratio 2. */
  pixelRatio?: number
  /** Default "png". */
  fileType?: 'png' | 'jpg'
  /** JPEG quality 0..1, default 0.92. */
  quality?: number
  children: PosterNode[]
}

/** A paint fails "paintPoster:fail timeout" after this many ms unless told otherwise. */
export const POSTER_TIMEOUT = 15000
export const POSTER_FONT_FAMILY = '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif'
export const DEFAULT_FONT_SIZE = 28
export const ELLIPSIS = '…'

/** Width of `text` in units when set in `font` (a canvas font string). */
export type MeasureText = (text: string, font: string) => number

export interface PosterRect {
  x: number
  y: number
  width: number
  height: number
}

/** A laid-out box, in paint order. */
export type LaidBox =
  | (PosterRect & { kind: 'view'; node: PosterView })
  | (PosterRect & { kind: 'image'; node: PosterImage })
  | (PosterRect & { kind: 'text'; node: PosterText; lines: string[]; font: string; lineHeight: number })

export interface BoardLayout {
  width: number
  height: number
  boxes: LaidBox[]
}

function sides(spacing: PosterSpacing | undefined): [number, number, number, number] {
  if (spacing === undefined) return [0, 0, 0, 0]
  return typeof spacing === 'number' ? [spacing, spacing, spacing, spacing] : spacing
}

export function fontOf(node: PosterText): string {
  const weight = node.fontWeight === 'bold' ? 700 : node.fontWeight === 'normal' ? 400 : (node.fontWeight ?? 400)
  return `${weight} ${node.fontSize ?? DEFAULT_FONT_SIZE}px ${POSTER_FONT_FAMILY}`
}

// Han characters, kana, Hangul and CJK punctuation may break anywhere; other
// text breaks at spaces, and a word too long for a line is cut by characters.
const CJK = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/
// Punctuation that may not open a line: it stays with the character before it.
const NO_LINE_START = /[，。、；：？！）」』”’》〉】…,.;:?!)\]}%]/

function tokens(paragraph: string): string[] {
  const out: string[] = []
  let word = ''
  for (const ch of paragraph) {
    if (ch === ' ' || CJK.test(ch)) {
      if (word) out.push(word)
      word = ''
      if (NO_LINE_START.test(ch) && out.length && out[out.length - 1] !== ' ') out[out.length - 1] += ch
      else out.push(ch)
    } else if (NO_LINE_START.test(ch) && !word && out.length && out[out.length - 1] !== ' ') {
      out[out.length - 1] += ch
    } else {
      word += ch
    }
  }
  if (word) out.push(word)
  return out
}

/** Cuts the end of `line` until it and the ellipsis fit `width`. */
function withEllipsis(line: string, width: number, measure: (s: string) => number): string {
  const chars = [...line.trimEnd()]
  while (chars.length && measure(chars.join('') + ELLIPSIS) > width) chars.pop()
  return chars.join('').trimEnd() + ELLIPSIS
}

/**
 * Breaks `text` into lines no wider than `width`; with `maxLines`, the last kept
 * line ends in an ellipsis when text was left over. "\n" always breaks.
 */
export function wrapText(text: string, width: number, measure: (s: string) => number, maxLines = 0): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    const push = () => {
      lines.push(line.trimEnd())
      line = ''
    }
    for (const token of tokens(paragraph)) {
      if (token === ' ' && !line) continue
      if (measure(line + token) <= width) {
        line += token
        continue
      }
      if (line) push()
      if (token === ' ') continue
      if (measure(token) <= width) {
        line = token
        continue
      }
      // A word wider than the line: cut it by characters.
      for (const ch of token) {
        if (line && measure(line + ch) > width) push()
        line += ch
      }
    }
    lines.push(line.trimEnd())
  }
  if (maxLines > 0 && lines.length > maxLines) {
    const kept = lines.slice(0, maxLines)
    kept[maxLines - 1] = withEllipsis(kept[maxLines - 1], width, measure)
    return kept
  }
  return lines
}

/** Source and destination rectangles of a picture of `natural` size drawn in `box`. */
export function fitImage(
  mode: PosterImageMode | undefined,
  natural: { width: number; height: number },
  box: PosterRect,
): { source: PosterRect; dest: PosterRect } {
  const whole: PosterRect = { x: 0, y: 0, width: natural.width, height: natural.height }
  if (!natural.width || !natural.height || mode === undefined || mode === 'scaleToFill') return { source: whole, dest: box }
  const scaleX = box.width / natural.width
  const scaleY = box.height / natural.height
  if (mode === 'aspectFit') {
    const scale = Math.min(scaleX, scaleY)
    const width = natural.width * scale
    const height = natural.height * scale
    return { source: whole, dest: { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height } }
  }
  // aspectFill: the middle of the picture, cut to the box's proportions.
  const scale = Math.max(scaleX, scaleY)
  const width = box.width / scale
  const height = box.height / scale
  return {
    source: { x: (natural.width - width) / 2, y: (natural.height - height) / 2, width, height },
    dest: box,
  }
}

export interface LayoutContext {
  measure: MeasureText
  /** Natural sizes of the pictures, by `src`. */
  imageSize(src: string): { width: number; height: number } | undefined
}

interface Measured {
  width: number
  height: number
  /** Draws the node and its children at (x, y), appending to `out` in paint order. */
  place(x: number, y: number, out: LaidBox[]): void
}

/** Sizes a node given the width it may take. */
function measureNode(node: PosterNode, available: number, ctx: LayoutContext, inRow: boolean): Measured {
  if (node.type === 'text') {
    const font = fontOf(node)
    const fontSize = node.fontSize ?? DEFAULT_FONT_SIZE
    const lineHeight = node.lineHeight ?? fontSize * 1.4
    const measure = (s: string) => ctx.measure(s, font)
    const wrapWidth = node.width ?? available
    const lines = node.text ? wrapText(node.text, wrapWidth, measure, node.maxLines ?? 0) : []
    const width = node.width ?? (inRow ? Math.min(available, Math.max(0, ...lines.map(measure))) : available)
    const height = node.height ?? lines.length * lineHeight
    return {
      width,
      height,
      place: (x, y, out) => out.push({ kind: 'text', node, x, y, width, height, lines, font, lineHeight }),
    }
  }
  if (node.type === 'image') {
    const width = node.width ?? available
    const natural = ctx.imageSize(node.src)
    const height = node.height ?? (natural && natural.width ? (width * natural.height) / natural.width : 0)
    return { width, height, place: (x, y, out) => out.push({ kind: 'image', node, x, y, width, height }) }
  }
  return measureView(node, available, ctx, inRow)
}

function measureView(node: PosterView, available: number, ctx: LayoutContext, inRow: boolean): Measured {
  const border = node.borderWidth ?? 0
  const [pt, pr, pb, pl] = sides(node.padding)
  const row = node.direction === 'row'
  const children = node.children ?? []
  const flow = children.filter((c) => c.position !== 'absolute')
  const width0 = node.width ?? available
  const inner = Math.max(0, width0 - pl - pr - 2 * border)

  // Flow children in order: their sizes and offsets inside the content box.
  const placed: { child: PosterNode; m: Measured; dx: number; dy: number; cross: number }[] = []
  let main = 0
  let cross = 0
  for (const child of flow) {
    const [mt, mr, mb, ml] = sides(child.margin)
    const room = row ? Math.max(0, inner - main - ml - mr) : Math.max(0, inner - ml - mr)
    const m = measureNode(child, room, ctx, row)
    if (row) {
      placed.push({ child, m, dx: main + ml, dy: mt, cross: m.height + mt + mb })
      main += ml + m.width + mr
      cross = Math.max(cross, m.height + mt + mb)
    } else {
      placed.push({ child, m, dx: ml, dy: main + mt, cross: m.width + ml + mr })
      main += mt + m.height + mb
      cross = Math.max(cross, m.width + ml + mr)
    }
  }
  const contentWidth = row ? main : inner
  const contentHeight = row ? cross : main
  const width = node.width ?? (inRow ? contentWidth + pl + pr + 2 * border : width0)
  const height = node.height ?? contentHeight + pt + pb + 2 * border
  const innerWidth = width - pl - pr - 2 * border
  const innerHeight = height - pt - pb - 2 * border

  return {
    width,
    height,
    place(x, y, out) {
      const own: LaidBox = { kind: 'view', node, x, y, width, height }
      const items: { z: number; order: number; draw: (o: LaidBox[]) => void }[] = []
      const cx = x + border + pl
      const cy = y + border + pt
      for (const p of placed) {
        const free = (row ? innerHeight : innerWidth) - p.cross
        const shift = node.align === 'center' ? free / 2 : node.align === 'end' ? free : 0
        const px = cx + p.dx + (row ? 0 : shift)
        const py = cy + p.dy + (row ? shift : 0)
        items.push({ z: p.child.zIndex ?? 0, order: children.indexOf(p.child), draw: (o) => p.m.place(px, py, o) })
      }
      for (const child of children) {
        if (child.position !== 'absolute') continue
        const avail = width - (child.left ?? 0) - (child.right ?? 0)
        const m = measureNode(child, Math.max(0, avail), ctx, false)
        const ax = child.left !== undefined ? x + child.left : child.right !== undefined ? x + width - child.right - m.width : x
        const ay = child.top !== undefined ? y + child.top : child.bottom !== undefined ? y + height - child.bottom - m.height : y
        items.push({ z: child.zIndex ?? 0, order: children.indexOf(child), draw: (o) => m.place(ax, ay, o) })
      }
      out.push(own)
      items.sort((a, b) => a.z - b.z || a.order - b.order)
      for (const item of items) item.draw(out)
    },
  }
}

/** Lays out the whole board; the board itself is a column of its children. */
export function layoutBoard(board: PosterBoard, ctx: LayoutContext): BoardLayout {
  const root: PosterView = { type: 'view', width: board.width, height: board.height, children: board.children }
  const m = measureView(root, board.width, ctx, false)
  const boxes: LaidBox[] = []
  m.place(0, 0, boxes)
  // The root stands for the board: its background is painted by the board itself.
  return { width: board.width, height: m.height, boxes: boxes.slice(1) }
}

/** Every picture a board needs, once each. */
export function boardImages(board: PosterBoard): string[] {
  const found = new Set<string>()
  const walk = (nodes: PosterNode[]) => {
    for (const n of nodes) {
      if (n.type === 'image') found.add(n.src)
      else if (n.type === 'view') walk(n.children ?? [])
    }
  }
  walk(board.children)
  return [...found]
}
