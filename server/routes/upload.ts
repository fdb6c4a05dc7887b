/*
 * Takes one uploaded picture, recognises its format from its leading bytes rather than from what
 * the client claims, and keeps it in the shared state under a name built from a running counter.
 * The reply gives the path made from that name.
 */
import { ok, refuse } from '../envelope'
import type { RouteRegistry } from '../registry'

/** Only pictures are stored, named by the server: the client's file name never reaches a path. */
function pictureType(bytes: Buffer): { ext: string; mime: string } | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' }
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', mime: 'image/png' }
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1')))
    return { ext: 'gif', mime: 'image/gif' }
  // The four bytes skipped between the two marks hold the file's size in a RIFF container, so they
  // differ from picture to picture.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' }
  }
  return null
}

export function registerUploadRoutes(registry: RouteRegistry): void {
  registry.add('upload_image', {
    upload: true,
    handler: ({ files, state }) => {
      const file = files.find((f) => f.field === 'file')
      if (!file || file.bytes.length === 0) return refuse('请选择图片')
      const type = pictureType(file.bytes)
      if (!type) return refuse('只能上传图片')
      // The counter rises with each stored picture, so equal files still get separate names.
      const name = `u${state.nextUploadId++}.${type.ext}`
      state.uploads.set(name, { bytes: file.bytes, mime: type.mime })
      return ok(`@/uploads/${name}`, '上传成功')
    },
  })
}
