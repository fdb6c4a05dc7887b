// Readers that check a file really is what its name says: used by the tests of the pictures.

import { inflateSync } from 'node:zlib'
import jpeg from 'jpeg-js'

export interface PictureInfo {
  format: 'png' | 'jpeg'
  width: number
  height: number
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/**
 * Each entry is one byte value run through eight shift steps, so crc32 needs a single lookup per
 * byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  // XOR gives a signed 32-bit number in JavaScript. The shift by zero makes it unsigned, or a CRC
  // with its top bit set would never equal what getUint32 reads.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Samples per pixel for each PNG colour type. Type 3 has one, since a palette pixel is a single
 * index.
 */
const channelsOf: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }

/** Walks every chunk, checks each CRC and inflates the image data to the size the header promises. */
export function readPng(bytes: Uint8Array): PictureInfo {
  if (bytes.length < 8 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) throw new Error('not a PNG signature')
  // A Buffer can start partway into a shared ArrayBuffer, so the view needs the offset as well.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let at = 8
  let width = 0
  let height = 0
  let depth = 0
  let colour = 0
  let interlaced = false
  const data: Uint8Array[] = []
  let ended = false
  // Twelve bytes is the smallest chunk: length, type and CRC of four bytes each around an empty
  // body.
  while (at + 12 <= bytes.length) {
    const length = view.getUint32(at)
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8))
    if (at + 12 + length > bytes.length) throw new Error(`PNG chunk ${type} runs past the end`)
    const body = bytes.subarray(at + 8, at + 8 + length)
    // The CRC covers the type and the body, but not the length field.
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== view.getUint32(at + 8 + length)) {
      throw new Error(`PNG chunk ${type} has a bad CRC`)
    }
    if (type === 'IHDR') {
      width = view.getUint32(at + 8)
      height = view.getUint32(at + 12)
      depth = body[8]
      colour = body[9]
      interlaced = body[12] === 1
    } else if (type === 'IDAT') data.push(body)
    else if (type === 'IEND') {
      ended = true
      break
    }
    at += 12 + length
  }
  if (width === 0 || height === 0) throw new Error('PNG has no size')
  if (!ended) throw new Error('PNG has no end')
  // The IDAT bodies are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(data))
  const channels = channelsOf[colour]
  if (!channels) throw new Error(`PNG colour type ${colour} is unknown`)
  if (!interlaced) {
    // Rows are padded to whole bytes and preceded by a filter byte. At width 5, one channel and
    // depth 1, a row is 1 + 1 bytes, so height 3 needs 6. Interlaced data is laid out in passes,
    // so this sum does not apply to it.
    const row = Math.ceil((width * channels * depth) / 8)
    if (raw.length !== height * (row + 1)) throw new Error('PNG image data does not match its size')
  }
  return { format: 'png', width, height }
}

/** Checks the markers and decodes the whole picture. */
export function readJpeg(bytes: Uint8Array): PictureInfo {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG signature')
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) throw new Error('JPEG has no end')
  const decoded = jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 1024 })
  if (decoded.width === 0 || decoded.height === 0) throw new Error('JPEG has no size')
  return { format: 'jpeg', width: decoded.width, height: decoded.height }
}

export function readPicture(path: string, bytes: Uint8Array): PictureInfo {
  return /\.jpe?g$/i.test(path) ? readJpeg(bytes) : readPng(bytes)
}

const mpeg1Bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const mpeg1Rates = [44100, 48000, 32000]

/** Walks the frames of an MPEG-1 Layer III file and returns its length in seconds. */
export function mp3Duration(bytes: Uint8Array): number {
  let at = 0
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // The ID3 tag size holds seven bits per byte and leaves out the 10-byte header: 0, 0, 2, 1
    // means 257, so frames start at 267.
    const size =
      ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f)
    at = 10 + size
  }
  let frames = 0
  let rate = 0
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) throw new Error(`no MP3 frame at byte ${at}`)
    const version = (bytes[at + 1] >> 3) & 3
    const layer = (bytes[at + 1] >> 1) & 3
    if (version !== 3 || layer !== 1) throw new Error('not MPEG-1 Layer III')
    const bitrate = mpeg1Bitrates[bytes[at + 2] >> 4]
    rate = mpeg1Rates[(bytes[at + 2] >> 2) & 3]
    // Catches bitrate index 0, and the indexes past the end of either table, which give undefined.
    if (!bitrate || !rate) throw new Error(`bad MP3 frame header at byte ${at}`)
    const padding = (bytes[at + 2] >> 1) & 1
    // Frame length in bytes: 128 kbit/s at 44100 Hz gives 417, or 418 with padding.
    at += Math.floor((144000 * bitrate) / rate) + padding
    frames += 1
  }
  if (frames === 0) throw new Error('no MP3 frames')
  // Each frame holds 1152 samples, so 100 frames at 48000 Hz last 2.4 seconds.
  return (frames * 1152) / rate
}
