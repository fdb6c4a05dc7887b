import { DomainUtil } from '../net/domain_util'
import { getBinary } from '../net/http'
import { routePath } from '../net/routes'
import { gallery } from '../platform/gallery'
import { isNative } from '../platform/native'
import { permissions } from '../platform/permissions'
import { asMap } from './json_read'
import { getStoredText } from './local_storage'

/** An item of a caller's picture list: a picked file not yet uploaded, or a stored address. */
export type PictureItem = File | Blob | string

/** Compression settings: JPEG at quality 30, scaled down to no less than 1920 × 1080. */
export const JPEG_QUALITY = 0.3
export const MIN_WIDTH = 1920
export const MIN_HEIGHT = 1080
export const UPLOAD_TIMEOUT_MS = 60_000

/** Opens the gallery picker; yields the chosen picture, or undefined when the player cancels. */
export function myGetImage(): Promise<File | undefined> {
  return gallery.pickImage()
}

/** The scale that keeps the picture at least MIN_WIDTH wide or MIN_HEIGHT high; never enlarges. */
export function compressScale(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1
  return Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height))
}

/**
 * Re-encodes a picture as JPEG named by the clock's milliseconds. Decoding applies the picture's
 * rotation data and re-encoding drops its metadata. Rejects when the picture cannot be decoded.
 */
export async function testCompressAndGetFile(file: Blob): Promise<File> {
  const name = `${Date.now()}.jpg`
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  try {
    const scale = compressScale(bitmap.width, bitmap.height)
    const w = Math.max(1, Math.round(bitmap.width * scale))
    const h = Math.max(1, Math.round(bitmap.height * scale))
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas to compress with')
    ctx.drawImage(bitmap, 0, 0, w, h)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', JPEG_QUALITY))
    if (!blob) throw new Error('the compressor yielded no file')
    return new File([blob], name, { type: 'image/jpeg' })
  } finally {
    bitmap.close()
  }
}

export type UploadFields = Record<string, string | File>

/** Compresses `file` and adds it to `fields` under "file"; yields the same map. */
export async function makeFileData(file: Blob, fields: UploadFields): Promise<UploadFields> {
  fields.file = await testCompressAndGetFile(file)
  return fields
}

export interface UploadReply {
  status: number
  text: string
}

/** Sends a multipart form; the one server call outside the signed form requests. */
export type UploadTransport = (url: string, form: FormData) => Promise<UploadReply>

export const fetchUpload: UploadTransport = async (url, form) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS)
  try {
    const r = await fetch(url, { method: 'POST', body: form, signal: controller.signal, cache: 'no-store' })
    return { status: r.status, text: await r.text() }
  } finally {
    clearTimeout(timer)
  }
}

interface UploadDeps {
  transport: UploadTransport
  baseAddress: () => Promise<string>
  compress: (file: Blob) => Promise<File>
}

const defaults: UploadDeps = {
  transport: fetchUpload,
  baseAddress: () => DomainUtil.get(),
  compress: testCompressAndGetFile,
}
let deps: UploadDeps = defaults

/** Tests only: replace parts of the upload's machinery (no argument restores them). */
export function setUploadDeps(next: Partial<UploadDeps> = {}): void {
  deps = { ...defaults, ...next }
}

/**
 * The stored address only when HTTP 200 carries a non-empty text `data`; a 200 whose body is
 * not that (an error page, `data` null or a map) is no address to keep.
 */
export function uploadResult(reply: UploadReply): string {
  if (reply.status !== 200) return 'error'
  let body: unknown
  try {
    body = JSON.parse(reply.text)
  } catch {
    return 'error'
  }
  const data = asMap(body).data
  return typeof data === 'string' && data.trim() !== '' ? data : 'error'
}

/**
 * Uploads one picture (compressed, as the part "file", after the field "token") and yields its
 * stored address, or "error" for any failure: refused, unreadable, unreachable or not compressible.
 */
export async function upLoadImage(file: Blob): Promise<string> {
  try {
    const stored = getStoredText('token')
    const token = typeof stored === 'string' ? stored : ''
    const picture = await deps.compress(file)
    const path = routePath('upload_image')
    if (!path) return 'error'
    const url = `${await deps.baseAddress()}${path}`
    console.log(`+++++ upload ${url} +++++`)
    const form = new FormData()
    form.append('token', token)
    form.append('file', picture, picture.name)
    return uploadResult(await deps.transport(url, form))
  } catch (error) {
    console.error('+++++ upload failed +++++', error instanceof Error ? error.message : String(error))
    return 'error'
  }
}

const isFile = (item: PictureItem): item is Blob => typeof item !== 'string'

/**
 * Uploads every file of the list in order, one at a time, putting each address in its file's
 * place; yields all items joined by ",", or "error" at the first refused upload (later files are
 * not sent, earlier ones stay replaced).
 */
export async function upLoadImageUrlListToString(list: PictureItem[]): Promise<string> {
  for (let i = 0; i < list.length; i++) {
    const item = list[i]
    if (!isFile(item)) continue
    const address = await upLoadImage(item)
    if (address === 'error') return 'error'
    list[i] = address
  }
  return list.map((item) => (typeof item === 'string' ? item : 'null')).join(',')
}

export type PictureDownloader = (url: string) => Promise<Blob>

// On the phone through native HTTP: the patched fetch garbles binary bodies.
const fetchPicture: PictureDownloader = async (url) => {
  const r = await getBinary(url, { cache: 'no-store' })
  if (!r.ok) throw new Error(`picture download answered ${r.status}`)
  return r.blob()
}

/** Quality of the JPEG a saved picture is re-encoded as. */
export const SAVE_JPEG_QUALITY = 0.8

/** Re-encodes picture bytes as a JPEG; rejects when they are not a picture. */
export async function encodeJpeg(picture: Blob, quality = SAVE_JPEG_QUALITY): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' })
  try {
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas to encode with')
    // A picture with transparency would turn black where it is clear: JPEG has no alpha.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality))
    if (!blob) throw new Error('the encoder yielded no picture')
    return blob
  } finally {
    bitmap.close()
  }
}

export interface SaveImageDeps {
  download: PictureDownloader
  encode: (picture: Blob) => Promise<Blob>
  save: (picture: Blob) => Promise<boolean>
}

/**
 * Downloads a picture and saves it to the phone's gallery as a JPEG at quality 80; true when the
 * gallery took it, false when it did not. A download that fails (no address, unreachable,
 * refused, not a picture) rejects, so the caller can tell it from a gallery that said no. A
 * refused storage permission does not stop the attempt (newer Android versions need none).
 */
export async function mySaveImage(url: unknown, deps: Partial<SaveImageDeps> = {}): Promise<boolean> {
  const { download = fetchPicture, encode = encodeJpeg, save = (b: Blob) => gallery.saveImage(b) } = deps
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
    throw new Error('picture download: not a picture address')
  }
  if (isNative()) await permissions.request(['storage'])
  const picture = await encode(await download(url))
  try {
    return await save(picture)
  } catch (error) {
    console.error(
      '+++++ saving the picture failed +++++',
      error instanceof Error ? error.message : String(error),
    )
    return false
  }
}
