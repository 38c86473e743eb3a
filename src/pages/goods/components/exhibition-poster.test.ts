/*
 * Checks the heights and the layout of an entry's poster as plain numbers, with nothing drawn. One
 * group pins picture and poster heights by work kind and shape, fallbacks included. The other
 * builds a board from a sample painting or portrait, runs it through `layoutBoard` with a fixed
 * text width, and finds the resulting boxes by text, colour or picture address.
 */
import { describe, expect, it } from 'vitest'
import { layoutBoard } from '@/platform'
import { STATIC_IMAGES } from '@/constants/images'
import { entryPosterBoard, entryPosterGeometry, type EntryWork } from './exhibition-poster'

describe('entryPosterGeometry', () => {
  // A portrait's poster is its picture plus 860, as in 950 + 860 = 1810. A painting's poster
  // instead adds 200 to a separate height from the size table: the 950 picture goes with 1800 +
  // 200 = 2000. Shapes without an entry end up at 610.
  it.each([
    ['painting square', { size: '1' }, false, 610, 1700],
    ['painting vertical', { size: '2' }, false, 950, 2000],
    ['painting cross', { size: '3' }, false, 420, 1500],
    ['painting of a size not in the table', { size: '9' }, false, 610, 1700],
    ['portrait 1:1', { proportion: 1 }, true, 610, 1470],
    ['portrait 9:16', { proportion: 2 }, true, 950, 1810],
    ['portrait 16:9', { proportion: 3 }, true, 342, 1202],
    ['portrait 3:4 as text', { proportion: '5' }, true, 814, 1674],
    ['portrait 4:3', { proportion: 6 }, true, 456, 1316],
    ['portrait without a proportion', {}, true, 610, 1470],
    ['portrait of a proportion not in the table', { proportion: 4 }, true, 610, 1470],
  ] as [string, EntryWork, boolean, number, number][])('%s', (_name, work, isAvatar, pictureHeight, posterHeight) => {
    expect(entryPosterGeometry(work, isAvatar)).toEqual({ pictureHeight, posterHeight })
  })
})

describe('entryPosterBoard', () => {
  // Both addresses are set, so finding m.png shows that the medium picture wins over `paintUrl`.
  const painting: EntryWork = { name: '灯塔', text: '月光下的灯塔', size: '2', paintMediumUrl: 'm.png', paintUrl: 'p.png' }
  const portrait: EntryWork = { name: '', proportion: 5, updatedWorksUrl: 'c.png', paintUrl: 'x.png' }
  const info = (isOpenValue: 1 | 2 | 3) => ({ exhibitionName: '星河入梦', isOpenValue, serialNum: '8', introduceArt: '灵感' })
  // Every character 10 units wide.
  const layout = (board: ReturnType<typeof entryPosterBoard>) => layoutBoard(board, { measure: (s) => [...s].length * 10, imageSize: () => undefined })
  const texts = (l: ReturnType<typeof layout>) => l.boxes.filter((b) => b.kind === 'text').map((b) => (b.node as { text: string }).text)
  const image = (l: ReturnType<typeof layout>, src: string) => l.boxes.find((b) => b.kind === 'image' && b.node.src === src)

  it('a running painting: its title band with the name, the caption, both blocks and the code, at their places', () => {
    const l = layout(entryPosterBoard(info(2), painting, 'qr.png', false))
    expect(l.height).toBe(2000)
    expect(image(l, STATIC_IMAGES.exhibitionPostersTitleV2)).toMatchObject({ x: 0, y: 136, width: 750, height: 244 })
    const name = l.boxes.find((b) => b.kind === 'text' && b.node.text === '星河入梦')!
    expect(name).toMatchObject({ x: 210, y: 176, width: 480 })
    expect(image(l, 'm.png')).toMatchObject({ x: 70, y: 420, width: 610, height: 950 })
    expect(texts(l)).toEqual(expect.arrayContaining(['8号作品 - 灯塔', '创意灵感', '灵感', '创作描述', '月光下的灯塔', '扫码进入【AILumvex】\n一语成画，创作从未如此简单']))
    const card = l.boxes.find((b) => b.kind === 'view' && b.node.borderColor === '#00F2D4')!
    // The code sits 120 below the card's bottom edge, so its y is computed from the card and not
    // written as a fixed number.
    expect(image(l, 'qr.png')).toMatchObject({ x: 40, y: card.y + card.height + 120, width: 140, height: 140 })
    // The name is painted over its band.
    const order = l.boxes.map((b) => b.node)
    expect(order.indexOf(name.node)).toBeGreaterThan(order.indexOf(image(l, STATIC_IMAGES.exhibitionPostersTitleV2)!.node))
  })

  it.each([
    ['painting', painting, false, STATIC_IMAGES.exhibitionPostersEndTitleV2],
    ['portrait', portrait, true, STATIC_IMAGES.exhibitionPostersEndTitleAvatar],
  ] as const)('an ended exhibition: the ended title of a %s and no exhibition name', (_kind, work, isAvatar, title) => {
    // Value 3 takes the ended branch, which passes an empty band text although `info` still
    // carries the name.
    const l = layout(entryPosterBoard(info(3), work, 'qr.png', isAvatar))
    expect(image(l, title)).toBeTruthy()
    expect(texts(l)).not.toContain('星河入梦')
  })

  it('a portrait: its composite picture, no blocks, its own code caption, and a caption with nothing after the number', () => {
    const l = layout(entryPosterBoard(info(1), portrait, 'qr.png', true))
    expect(l.height).toBe(814 + 860)
    expect(image(l, STATIC_IMAGES.exhibitionPostersTitleAvatar)).toBeTruthy()
    expect(image(l, 'c.png')).toMatchObject({ width: 610, height: 814 })
    // The exact list also proves the blocks absent, since `info` does hold an `introduceArt` text.
    // The empty name leaves the separator standing after the number.
    expect(texts(l)).toEqual(['星河入梦', '8号作品 - ', '扫码进入【AILumvex】\n玩转AI，头像生成如此简单'])
  })
})
