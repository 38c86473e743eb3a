/*
 * Checks line breaking, picture fitting and board layout by exact numbers, without a canvas.
 * Boards go through `layoutBoard` with a context from `ctx`, and `kinds` turns the resulting boxes
 * into short strings whose order is the paint order. The cases share no mutable state, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import { fitImage, layoutBoard, wrapText, type LaidBox, type LayoutContext, type PosterBoard } from './poster-layout'

// Every character 10 wide, whatever the font: easy sums.
const measure = (s: string) => [...s].length * 10
/**
 * A `src` missing from `sizes` yields undefined, as for a picture of unknown size; such an image
 * needs its own height or it is laid out 0 high.
 */
const ctx = (sizes: Record<string, { width: number; height: number }> = {}): LayoutContext => ({
  measure: (s) => measure(s),
  imageSize: (src) => sizes[src],
})

describe('wrapText', () => {
  // Columns are name, text, width, maxLines (0 means no clamp) and expected lines. In the clamped
  // case the second line is already 50 wide, so adding the ellipsis makes 60 and one character is
  // dropped. In the punctuation case "四，" is one token of 20, which does not fit after 30 in a
  // width of 40.
  it.each([
    ['CJK breaks anywhere', '一语成画创作从未如此简单', 50, 0, ['一语成画创', '作从未如此', '简单']],
    ['clamped to two lines with an ellipsis', '一语成画创作从未如此简单', 50, 2, ['一语成画创', '作从未如…']],
    ['no ellipsis when the text fits the clamp', '一语成画创作', 50, 2, ['一语成画创', '作']],
    ['latin breaks at spaces', 'hello big world', 90, 0, ['hello big', 'world']],
    ['a word longer than the line is cut', 'abcdefghijkl', 50, 0, ['abcde', 'fghij', 'kl']],
    ['punctuation stays with the character before it', '一二三四，五', 40, 0, ['一二三', '四，五']],
    ['newlines always break', '一\n二', 100, 0, ['一', '二']],
    ['empty text is one empty line', '', 100, 0, ['']],
  ])('%s', (_name, text, width, maxLines, lines) => {
    expect(wrapText(text, width, measure, maxLines)).toEqual(lines)
  })
})

describe('fitImage', () => {
  // The box is off the origin, so a result that forgets to add x or y shows up.
  const box = { x: 10, y: 20, width: 100, height: 100 }
  const wide = { width: 200, height: 100 }

  it('scaleToFill stretches the whole picture over the box', () => {
    expect(fitImage('scaleToFill', wide, box)).toEqual({ source: { x: 0, y: 0, width: 200, height: 100 }, dest: box })
  })

  it('aspectFill cuts the middle of the picture to the box', () => {
    // The larger scale, max(0.5, 1) = 1, wins: a 100-wide slice starting at (200 - 100) / 2 = 50.
    expect(fitImage('aspectFill', wide, box)).toEqual({ source: { x: 50, y: 0, width: 100, height: 100 }, dest: box })
  })

  it('aspectFit shows the whole picture centred in the box', () => {
    // The smaller scale, 0.5, gives 100x50, and half the spare height moves y to 20 + 25 = 45.
    expect(fitImage('aspectFit', wide, box).dest).toEqual({ x: 10, y: 45, width: 100, height: 50 })
  })
})

const kinds = (boxes: LaidBox[]) => boxes.map((b) => `${b.kind}:${b.x},${b.y},${b.width}x${b.height}`)

describe('layoutBoard', () => {
  it('stacks flow children, insets them by border and padding, and grows to its content', () => {
    const board: PosterBoard = {
      width: 750,
      children: [
        { type: 'image', src: 'logo', width: 164, height: 56, margin: [80, 0, 0, 40] },
        {
          type: 'view',
          margin: [10, 40, 0, 40],
          borderWidth: 6,
          padding: 30,
          children: [
            { type: 'image', src: 'work', width: 610, height: 610 },
            { type: 'text', text: '名字', fontSize: 36, lineHeight: 50, margin: [10, 0, 0, 0] },
          ],
        },
      ],
    }
    const layout = layoutBoard(board, ctx())
    // The card starts at 80 + 56 + 10 = 146 and is 750 - 80 = 670 wide. Border and padding take 36
    // a side, leaving 598 for the text; the picture keeps its explicit 610. The height is 610 + 10
    // + 50 + 72 = 742.
    expect(kinds(layout.boxes)).toEqual([
      'image:40,80,164x56',
      'view:40,146,670x742',
      'image:76,182,610x610',
      'text:76,802,598x50',
    ])
    expect(layout.height).toBe(888)
  })

  it('places absolute children from any edge without taking room, painted by z-order then declaration', () => {
    const board: PosterBoard = {
      width: 400,
      height: 300,
      children: [
        { type: 'view', position: 'absolute', left: 0, top: 0, width: 400, height: 300, zIndex: -1, background: '#000' },
        { type: 'text', text: 'A', position: 'absolute', right: 20, bottom: 10, width: 50, height: 40 },
        { type: 'view', height: 100, background: 'red' },
      ],
    }
    const layout = layoutBoard(board, ctx())
    // The text lands at 400 - 20 - 50 = 330 and 300 - 10 - 40 = 250. The red view still starts at
    // 0,0, and is painted after the text because both have z-order 0.
    expect(kinds(layout.boxes)).toEqual(['view:0,0,400x300', 'text:330,250,50x40', 'view:0,0,400x100'])
  })

  it('a row centres a two-line caption on the picture beside it', () => {
    const board: PosterBoard = {
      width: 750,
      children: [
        {
          type: 'view',
          direction: 'row',
          align: 'center',
          children: [
            { type: 'image', src: 'qr', width: 140, height: 140 },
            { type: 'text', text: '扫码进入\n一语成画', fontSize: 32, lineHeight: 40, margin: [0, 0, 0, 30] },
          ],
        },
      ],
    }
    // The first box is the row itself. The caption shrinks to its longest line, 40, and moves down
    // by (140 - 80) / 2 = 30.
    const [, qr, caption] = layoutBoard(board, ctx()).boxes
    expect(kinds([qr, caption])).toEqual(['image:0,0,140x140', 'text:170,30,40x80'])
  })

  it('an image without a height keeps its proportions', () => {
    const board: PosterBoard = { width: 750, children: [{ type: 'image', src: 'bg', width: 300 }] }
    expect(layoutBoard(board, ctx({ bg: { width: 600, height: 400 } })).boxes[0].height).toBe(200)
  })
})
