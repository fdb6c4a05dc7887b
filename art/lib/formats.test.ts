// @vitest-environment node
import { Resvg } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'
import { describe, expect, it } from 'vitest'
import { encodeMp3 } from '../sound/mp3.ts'
import { SAMPLE_RATE } from '../sound/synth.ts'
import { mp3Duration, readJpeg, readPng } from './formats.ts'

/**
 * Unequal sides make a reader that swaps width and height fail.
 */
const png = new Uint8Array(
  new Resvg(
    '<svg xmlns="http://www.w3.org/2000/svg" width="7" height="3"><rect width="7" height="3" fill="red"/></svg>',
  )
    .render()
    .asPng(),
)

describe('picture readers', () => {
  it('reads the size of a sound PNG and JPEG', () => {
    expect(readPng(png)).toEqual({ format: 'png', width: 7, height: 3 })
    // Four bytes per pixel (RGBA), 80 in all.
    const pixels = new Uint8Array(5 * 4 * 4).fill(200)
    const jpg = new Uint8Array(jpeg.encode({ data: pixels, width: 5, height: 4 }, 80).data)
    expect(readJpeg(jpg)).toEqual({ format: 'jpeg', width: 5, height: 4 })
  })

  // Cutting 20 bytes removes the 12-byte end chunk and part of the one before. Byte 40 is the last
  // letter of the second chunk's type, after the 8-byte signature and 25-byte header chunk; the
  // checksum covers it, and XOR with 0xff changes whatever value it has.
  it.each([
    ['a truncated file', png.subarray(0, png.length - 20), /past the end|no end/],
    ['a damaged byte', Uint8Array.from(png, (b, i) => (i === 40 ? b ^ 0xff : b)), /CRC/],
    ['a JPEG under a PNG name', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), /signature/],
  ])('refuses %s', (_, bytes, message) => {
    expect(() => readPng(bytes)).toThrow(message)
  })

  it('refuses a cut JPEG', () => {
    const pixels = new Uint8Array(8 * 8 * 4).fill(90)
    // The last 10 bytes include the end-of-image marker.
    const jpg = new Uint8Array(jpeg.encode({ data: pixels, width: 8, height: 8 }, 80).data)
    expect(() => readJpeg(jpg.subarray(0, jpg.length - 10))).toThrow()
  })
})

describe('MP3 length', () => {
  // One second of silence. MP3 data comes in whole frames, so the length may run slightly over a
  // second; hence a range.
  it('counts the frames of an encoded second', () => {
    const second = encodeMp3(new Float32Array(SAMPLE_RATE), 96)
    expect(mp3Duration(second)).toBeGreaterThan(0.99)
    expect(mp3Duration(second)).toBeLessThan(1.1)
  })

  it('refuses bytes that are not MP3 frames', () => {
    expect(() => mp3Duration(new Uint8Array([1, 2, 3, 4, 5, 6]))).toThrow(/no MP3 frame/)
  })
})
