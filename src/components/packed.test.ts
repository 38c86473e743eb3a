import { describe, expect, it } from 'vitest'
import { PACKED_IMAGES } from '@/constants/images'
import { packedImageUrl } from './packed'

describe('packed pictures', () => {
  // A name whose file is missing would show as a broken picture only on the page that uses it.
  it.each(Object.entries(PACKED_IMAGES))('%s is a file packed with the app', (_name, path) => {
    expect(packedImageUrl(path)).not.toBe(path)
  })
})
