// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID, seedWorks } from './seed'

describe('the seeded works folder of the demo user', () => {
  // Built once and shared, so the tests here must only read it.
  const works = seedWorks()
  const paintings = works.paintings.filter((p) => p.userId === DEMO_USER_ID)
  const done = paintings.filter((p) => p.generateStatus === 1)

  it('pages through 45 and more paintings of every size and definition and state', () => {
    expect(paintings.length).toBeGreaterThanOrEqual(45)
    // Sizes 1 to 3 come with a definition; the resolutions belong to every eighth painting, which
    // has none.
    expect(new Set(paintings.map((p) => p.size))).toEqual(new Set(['1', '2', '3', '1024*1024', '1024*1536', '1536*1024']))
    for (const size of ['1', '2', '3']) {
      // Size cycles every three paintings and definition flips every three, so painting 0 is size
      // 1 with definition 2 and painting 3 is size 1 with definition 4.
      expect(new Set(done.filter((p) => p.size === size).map((p) => p.definition))).toEqual(new Set([2, 4]))
    }
    expect(new Set(paintings.map((p) => p.showStatus))).toEqual(new Set([0, 1, 2]))
    expect(paintings.some((p) => p.generateStatus === 4 && p.errorMsg)).toBe(true)
    const folders = works.paintFolders.filter((f) => f.userId === DEMO_USER_ID)
    // Folder ids are handed out while the paintings are built, so this checks that each id still
    // leads to the folder named after the painting's style.
    expect(paintings.every((p) => folders.find((f) => f.id === p.paintFolderId)?.folderName === p.style)).toBe(true)
  })

  it('has portraits of every proportion and writings with tabs and line breaks', () => {
    const avatars = works.avatars.filter((a) => a.userId === DEMO_USER_ID)
    expect(new Set(avatars.map((a) => a.proportion))).toEqual(new Set([1, 2, 3, 5, 6]))
    expect(new Set(avatars.map((a) => a.showStatus))).toEqual(new Set([0, 1, 2]))
    const writings = works.writings.filter((w) => w.userId === DEMO_USER_ID)
    expect(writings.length).toBeGreaterThan(0)
    expect(writings.every((w) => w.content.startsWith('\t') && w.content.includes('\n\t'))).toBe(true)
  })

  it('is the same on every build', () => {
    // Holds because dates count back from a constant and each call starts its own folder list; a
    // clock reading or random id in the seed would break it.
    expect(seedWorks()).toEqual(works)
  })
})
