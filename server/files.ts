// Files the replies point at: network pictures (counted), the update package, uploaded pictures
// and the two agreement pages.
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { sleep } from './api'
import { state } from './state'

const here = dirname(fileURLToPath(import.meta.url))
export const PICTURE_DIR = join(here, 'generated', 'pictures')

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A small PNG of its own, tinted by the name, for a picture the art generator has not written. */
export function placeholderPng(name: string, size = 64): Buffer {
  let h = 2166136261
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  const base = [0x91 + (h & 0x3f), 0x42 + ((h >> 8) & 0x3f), 0x1e + ((h >> 16) & 0x3f)]
  const rows: Buffer[] = []
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4)
    for (let x = 0; x < size; x++) {
      // A parchment border around a warm centre, so the place reads as a picture.
      const edge = x < 3 || y < 3 || x >= size - 3 || y >= size - 3
      const px = edge ? [0xf3, 0xe3, 0xc0] : base
      row.set([px[0], px[1], px[2], 0xff], 1 + x * 4)
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Half a second of silence as WAV, for a clip the art generator has not written. */
export function silentWav(ms = 500): Buffer {
  const rate = 8000
  const samples = Math.floor((rate * ms) / 1000)
  const b = Buffer.alloc(44 + samples)
  b.write('RIFF', 0, 'ascii')
  b.writeUInt32LE(36 + samples, 4)
  b.write('WAVEfmt ', 8, 'ascii')
  b.writeUInt32LE(16, 16)
  b.writeUInt16LE(1, 20)
  b.writeUInt16LE(1, 22)
  b.writeUInt32LE(rate, 24)
  b.writeUInt32LE(rate, 28)
  b.writeUInt16LE(1, 32)
  b.writeUInt16LE(8, 34)
  b.write('data', 36, 'ascii')
  b.writeUInt32LE(samples, 40)
  b.fill(0x80, 44)
  return b
}

const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/

function extOf(name: string): string {
  const i = name.lastIndexOf('.')
  return i < 0 ? '' : name.slice(i + 1).toLowerCase()
}

function noStore(res: FastifyReply): FastifyReply {
  // Every fetch must reach us: the picture-cache tests count requests, not what the browser kept.
  return res.header('cache-control', 'no-store')
}

/** How the update package is served; a test slows it, cuts it or drops its length. */
export interface DownloadMode {
  chunks: number
  gapMs: number
  status: number
  withLength: boolean
}

const DEFAULT_DOWNLOAD: DownloadMode = { chunks: 16, gapMs: 60, status: 200, withLength: true }
export const download: { mode: DownloadMode } = { mode: { ...DEFAULT_DOWNLOAD } }
export function resetDownload(): void {
  download.mode = { ...DEFAULT_DOWNLOAD }
}

const PACKAGE_SIZE = 384 * 1024
function packageBytes(): Buffer {
  const b = Buffer.alloc(PACKAGE_SIZE)
  b.set([0x50, 0x4b, 0x03, 0x04])
  let x = 0x2545f491
  for (let i = 4; i < b.length; i++) {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    b[i] = x & 0xff
  }
  return b
}
const PACKAGE = packageBytes()

const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:12px;color:#5a2e14;background:#fbf3e2"><h3>${title}</h3>${body}</body></html>`

/** The agreement pages end with the link whose address tells the app's web view to close. */
const CLOSE_LINK = '<p><a id="check-close" href="#check_close" style="color:#91421e">我已阅读，返回</a></p>'

export function registerFiles(app: FastifyInstance): void {
  app.get('/pictures/:name', async (request, res) => {
    const name = (request.params as { name: string }).name
    if (!SAFE_NAME.test(name)) return res.code(404).send()
    state.countHit(name)
    noStore(res)
    if (name === 'missing.png') return res.code(404).send()
    const ext = extOf(name)
    const mime = MIME[ext]
    if (!mime) return res.code(404).send()
    try {
      const bytes = await readFile(join(PICTURE_DIR, name))
      return res.header('content-type', mime).send(bytes)
    } catch {
      if (ext === 'mp3' || ext === 'wav') return res.header('content-type', 'audio/wav').send(silentWav())
      return res.header('content-type', 'image/png').send(placeholderPng(name))
    }
  })

  app.get('/uploads/:name', async (request, res) => {
    const name = (request.params as { name: string }).name
    const file = state.uploads.get(name)
    if (!file) return res.code(404).send()
    return noStore(res).header('content-type', file.mime).send(file.bytes)
  })

  app.get('/downloads/varnel.apk', async (_request, res) => {
    const mode = download.mode
    if (mode.status !== 200)
      return res.code(mode.status).header('content-type', 'text/plain').send('unavailable')
    res.hijack()
    const raw = res.raw
    const headers: Record<string, string> = {
      'content-type': 'application/vnd.android.package-archive',
      'cache-control': 'no-store',
    }
    if (mode.withLength) headers['content-length'] = String(PACKAGE.length)
    const origin = _request.headers.origin
    if (typeof origin === 'string' && isAllowedOrigin(origin)) {
      headers['access-control-allow-origin'] = origin
      headers.vary = 'Origin'
    }
    raw.writeHead(200, headers)
    // Sent in steps, so that a client's progress has something to show even over loopback.
    const step = Math.ceil(PACKAGE.length / Math.max(1, mode.chunks))
    for (let at = 0; at < PACKAGE.length; at += step) {
      if (raw.destroyed) return
      raw.write(PACKAGE.subarray(at, at + step))
      if (mode.gapMs > 0) await sleep(mode.gapMs)
    }
    raw.end()
  })

  app.get('/pages/:name', async (request, res) => {
    const name = (request.params as { name: string }).name
    res.header('content-type', 'text/html; charset=utf-8')
    if (name === 'privacy.html')
      return res.send(page('隐私协议', `<p>我们只收集为您提供游戏服务所必需的信息。</p>${CLOSE_LINK}`))
    if (name === 'agreement.html')
      return res.send(page('用户协议', `<p>欢迎来到 Varnel。请遵守游戏规则，文明游戏。</p>${CLOSE_LINK}`))
    return res.code(404).send(page('404', '<p>页面不存在</p>'))
  })
}

/** Loopback pages (the dev server, the test build) and the phone's WebView origins. */
export function isAllowedOrigin(origin: string): boolean {
  return /^(?:https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?|capacitor:\/\/localhost)$/.test(
    origin,
  )
}
