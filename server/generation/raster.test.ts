// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { drawPainting } from './painter'
import { pathOutlines, rasterisePainting } from './raster'

/** The RGB pixels of one of our PNGs (8-bit RGB, every row filtered by its left neighbour). */
function pixels(png: Buffer): { width: number; height: number; at: (x: number, y: number) => number[] } {
  // These checks run inside the helper, so a malformed file fails whichever test asked for the
  // pixels.
  expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
  // The signature takes 8 bytes and the IHDR length and type another 8, so the width sits at byte
  // 16 and the height at 20.
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  // A chunk's length is the four bytes before its type. The encoder writes a single IDAT, so there
  // are no pieces to join.
  const idat = png.indexOf('IDAT')
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))
  const stride = width * 3 + 1
  const rgb = Buffer.alloc(width * height * 3)
  for (let y = 0; y < height; y++) {
    expect(raw[y * stride]).toBe(1)
    // Undoes the filter by adding the byte already decoded three places back, the same channel of
    // the left pixel. The mask undoes the wrap: 100 after 200 is stored as 156, and 156 + 200 =
    // 356 gives 100 again.
    for (let i = 0; i < width * 3; i++) rgb[y * width * 3 + i] = (raw[y * stride + 1 + i] + (i >= 3 ? rgb[y * width * 3 + i - 3] : 0)) & 255
  }
  return { width, height, at: (x, y) => [...rgb.subarray((y * width + x) * 3, (y * width + x) * 3 + 3)] }
}

/**
 * The view box is twice the output size, so coordinates in `body` halve: a centre of 20 lands on
 * pixel 10.
 */
const svg = (body: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20" viewBox="0 0 80 40"><defs>' +
  '<linearGradient id="sky" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000000"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>' +
  `<filter id="soft"><feGaussianBlur stdDeviation="2"/></filter></defs><rect width="80" height="40" fill="url(#sky)"/>${body}</svg>`

describe('a painting drawn as a PNG', () => {
  it('keeps the output size, scales the view box down and lays shapes over the sky by their opacity', () => {
    const png = pixels(
      rasterisePainting(
        svg('<g filter="url(#soft)"><circle cx="20" cy="20" r="12" fill="#FF0000" opacity="0.5"/></g><rect x="60" y="0" width="20" height="40" rx="0" fill="#00FF00"/>'),
      ),
    )
    expect([png.width, png.height]).toEqual([40, 20])
    // The sky runs black to white from left to right.
    expect(png.at(0, 0)[0]).toBeLessThan(8)
    // Pixel centre 25.5 of 40 gives 0.6375 × 255 ≈ 163; precision -1 allows a difference below 5.
    expect(png.at(25, 2)).toEqual([163, 163, 163].map((v) => expect.closeTo(v, -1)))
    // Half-opaque red over the sky's dark grey, at the circle's centre (10, 10) in pixels.
    const [r, g, b] = png.at(10, 10)
    // The sky here is about 67, so half red gives about 161 and leaves green and blue near 33.
    expect(r).toBeGreaterThan(130)
    expect(g).toBe(b)
    expect(g).toBeLessThan(40)
    // With no opacity attribute the fill is fully opaque, so the colour is exact.
    expect(png.at(35, 10)).toEqual([0, 255, 0])
    // Outside the circle the sky shows through.
    expect(png.at(10, 1)[0]).toBe(png.at(10, 1)[1])
  })

  it('is the painter small picture at its size, the same each time', () => {
    const req = { text: '海边的灯塔', style: '国风水墨', artist: 'monet', width: 1024, height: 1536, index: 0 }
    const png = rasterisePainting(drawPainting(req, 0.25))
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 384])
    expect(rasterisePainting(drawPainting(req, 0.25))).toEqual(png)
  })

  it('reads outlines of lines and curves, a smooth curve mirroring the last control point', () => {
    // The start point is not repeated at the end; the canvas joins the last point to the first
    // itself.
    expect(pathOutlines('M0 0V10H10Z')).toEqual([[[0, 0], [0, 10], [10, 10]]])
    const [outline] = pathOutlines('M0 0Q5 10 10 0T20 0Z')
    // Halfway along each curve: up towards (5, 10), then down towards the mirrored (15, -10).
    expect(outline).toContainEqual([5, 5])
    // Exact equality works because step 6 of the 12 curve steps falls on t = 0.5; an odd step
    // count would have no such point.
    expect(outline).toContainEqual([15, -5])
    expect(outline.at(-1)).toEqual([20, 0])
  })
})
