/*
 * Runs `paintPoster` and the `PPoster` component from board to finished file, with the browser's
 * canvas and picture loading replaced by stubs. Drawing calls are written as strings into the
 * shared `calls` list, so a test can compare the whole paint in order, and the export stub notes
 * the canvas size. The hooks install the stubs and empty `calls` before each test, then put the
 * real functions back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { readFileBlob } from './files'
import { paintPoster, type PosterBoard } from './poster'
import PPoster from './components/PPoster.vue'

// happy-dom has no canvas and loads no pictures: a recording 2D context and a
// picture that loads unless its address says "broken" (or "slow": never).
let calls: string[] = []
/**
 * Written by the `toBlob` stub, so it holds the size at the latest export and means something only
 * after a paint has finished.
 */
let canvasSize: { width: number; height: number } = { width: 0, height: 0 }

function fakeContext() {
  const log = (name: string) => (...args: unknown[]) => {
    // Numbers are rounded to two decimals so floating-point noise from line heights or gradient
    // angles cannot break a string comparison; objects appear only as their type name.
    calls.push(`${name}(${args.map((a) => (typeof a === 'number' ? Math.round(a * 100) / 100 : typeof a === 'string' ? a : typeof a)).join(',')})`)
  }
  return {
    font: '',
    fillStyle: '' as unknown,
    strokeStyle: '',
    lineWidth: 1,
    textBaseline: '',
    textAlign: '',
    measureText: (s: string) => ({ width: [...s].length * 10 }),
    // Logs the gradient line first and returns an object that logs its stops, so both show up in
    // `calls` in the order they were made.
    createLinearGradient: (...args: number[]) => {
      log('gradient')(...args)
      return { addColorStop: log('stop') }
    },
    scale: log('scale'),
    // Path building, like save and restore below, is left unlogged: the expected lists hold only
    // scaling, clipping, gradients and painting.
    beginPath: () => {},
    moveTo: () => {},
    arcTo: () => {},
    closePath: () => {},
    fill: log('fill'),
    fillRect: log('fillRect'),
    stroke: log('stroke'),
    clip: log('clip'),
    save: () => {},
    restore: () => {},
    // Logs the picture's address in place of the object, so a test can tell which picture was
    // drawn.
    drawImage: (img: { src: string }, ...rest: number[]) => log('drawImage')(img.src, ...rest),
    fillText: log('fillText'),
  }
}

class FakeImage {
  crossOrigin = ''
  naturalWidth = 200
  naturalHeight = 100
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  #src = ''
  get src() {
    return this.#src
  }
  set src(value: string) {
    this.#src = value
    if (value.includes('slow')) return
    // The handler is called from a later task, as with a real load, and is looked up only then.
    // Because this uses `setTimeout`, a test on fake timers must advance the clock before a
    // picture loads.
    setTimeout(() => (value.includes('broken') ? this.onerror?.() : this.onload?.()), 0)
  }
}

beforeEach(() => {
  calls = []
  vi.stubGlobal('Image', FakeImage)
  // Each call returns a new context, but all of them log to the same `calls`.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return fakeContext() as unknown as CanvasRenderingContext2D
  } as never)
  // A plain `function` is needed here because `this` is the canvas being exported. The blob
  // carries the requested type, which lets a test see whether JPEG or PNG was asked for.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type) {
    canvasSize = { width: this.width, height: this.height }
    done(new Blob(['poster'], { type: type ?? 'image/png' }))
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // Resetting the clock here, not in the test, keeps a failed time-out test from leaving fake
  // timers on for the next one.
  vi.useRealTimers()
})

/**
 * Builds a new board with a new `children` array on each call, so tests may replace a child
 * without affecting others. `over` replaces top-level fields whole.
 */
const board = (over: Partial<PosterBoard> = {}): PosterBoard => ({
  width: 750,
  height: 1000,
  fileType: 'jpg',
  children: [
    { type: 'image', src: 'https://pics.test/bg.png', position: 'absolute', left: 0, top: 0, width: 750, height: 1000 },
    {
      type: 'view',
      margin: [100, 40, 0, 40],
      radius: 20,
      background: { type: 'linear', stops: [[0, '#F1A5D4'], [0.5, '#8285FF'], [1, '#00F2D4']] },
      borderWidth: 6,
      borderColor: '#00F2D4',
      children: [{ type: 'text', text: '一语成画创作从未如此简单', width: 50, maxLines: 2, fontSize: 20 }],
    },
  ],
  ...over,
})

describe('paintPoster', () => {
  it('paints the board in order into a JPEG file, a unit to a pixel at ratio 2', async () => {
    const res = await paintPoster(board())
    expect(res).toMatchObject({ width: 750, height: 1000, errMsg: 'paintPoster:ok' })
    expect(res.tempFilePath).toMatch(/^blob-tmp:\/\/.+\.jpg$/)
    expect((await readFileBlob(res.tempFilePath)).type).toBe('image/jpeg')
    expect(canvasSize).toEqual({ width: 750, height: 1000 })
    // The card sits at 40,100 and is 670 wide and 2 × 28 + 12 = 68 high, so its gradient runs at y
    // 134 from 40 to 710. Its text starts inside the border at 46,106, with line middles at 120
    // and 148. The stroke precedes the text because a view is drawn completely before its
    // children.
    expect(calls).toEqual([
      'scale(1,1)',
      // a JPEG gets a white ground
      'fillRect(0,0,750,1000)',
      'clip()',
      'drawImage(https://pics.test/bg.png,0,0,200,100,0,0,750,1000)',
      // the gradient runs left to right across the card
      'gradient(40,134,710,134)',
      'stop(0,#F1A5D4)',
      'stop(0.5,#8285FF)',
      'stop(1,#00F2D4)',
      'fill()',
      'stroke()',
      'fillText(一语成画创,46,120)',
      'fillText(作从未如…,46,148)',
    ])
  })

  it('a pixel ratio of 3 paints 1.5 pixels a unit; PNG keeps a clear ground', async () => {
    const res = await paintPoster(board({ pixelRatio: 3, fileType: 'png' }))
    expect(res.tempFilePath).toMatch(/\.png$/)
    // The scale is 3 / 2 = 1.5, so 750 × 1000 units become 1125 × 1500 pixels.
    expect(canvasSize).toEqual({ width: 1125, height: 1500 })
    expect(calls).not.toContain('fillRect(0,0,750,1000)')
  })

  it('a picture that fails to load fails the paint', async () => {
    const broken = board()
    broken.children[0] = { type: 'image', src: 'https://pics.test/broken.png' }
    await expect(paintPoster(broken)).rejects.toEqual({ errMsg: 'paintPoster:fail image load error https://pics.test/broken.png' })
    // Only the prefix is matched for an empty address, since `loadImage` has more than one message
    // for a source it cannot use.
    await expect(paintPoster({ width: 750, children: [{ type: 'image', src: '' }] })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^paintPoster:fail/),
    })
  })

  it('a paint that takes too long fails with a time-out', async () => {
    // Must come before `paintPoster`, which sets its time-out timer as soon as it is called.
    vi.useFakeTimers()
    const slow = paintPoster({ width: 750, children: [{ type: 'image', src: 'https://pics.test/slow.png' }] }, { timeout: 15000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(slow).rejects.toEqual({ errMsg: 'paintPoster:fail timeout' })
    await vi.advanceTimersByTimeAsync(15000)
    await settled
  })
})

describe('PPoster', () => {
  it('paints when it gets a board, again when the board changes, and tells a failure', async () => {
    const wrapper = mount(PPoster, { props: { board: null } })
    await flushPromises()
    expect(wrapper.emitted('success')).toBeUndefined()

    await wrapper.setProps({ board: board() })
    // Polls instead of flushing promises once, because the picture load also waits for a real
    // timer.
    await vi.waitFor(() => expect(wrapper.emitted('success')).toHaveLength(1))

    const renamed = board()
    renamed.children[1] = { type: 'text', text: '新名字' }
    await wrapper.setProps({ board: renamed })
    await vi.waitFor(() => expect(wrapper.emitted('success')).toHaveLength(2))
    expect(wrapper.emitted('success')?.[1][0]).not.toBe(wrapper.emitted('success')?.[0][0])

    await wrapper.setProps({ board: { width: 750, children: [{ type: 'image', src: 'https://pics.test/broken.png' }] } })
    await vi.waitFor(() => expect(wrapper.emitted('fail')).toHaveLength(1))
    expect(wrapper.emitted('fail')?.[0][0]).toMatchObject({ errMsg: expect.stringMatching(/^paintPoster:fail/) })
  })

  it('drops a paint overtaken by a newer board', async () => {
    const wrapper = mount(PPoster, { props: { board: { width: 750, children: [{ type: 'image', src: 'https://pics.test/slow.png' }] } } })
    // Lets the first board's paint get under way before the second board replaces it; its picture
    // never loads, so that paint is still pending at the swap.
    await nextTick()
    await wrapper.setProps({ board: board() })
    await vi.waitFor(() => expect(wrapper.emitted('success')).toHaveLength(1))
    expect(wrapper.emitted('fail')).toBeUndefined()
    wrapper.unmount()
  })
})
