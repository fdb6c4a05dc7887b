import { Media } from '@capacitor-community/media'
import { isNative } from './native'

export interface Gallery {
  /** Opens the picture picker; yields the chosen picture, or undefined when cancelled. */
  pickImage(): Promise<File | undefined>
  /** Saves picture bytes to the photo gallery; true when the gallery took them. */
  saveImage(picture: Blob): Promise<boolean>
}

/**
 * The web view's own file chooser: on the phone the host shows the system's picture picker for
 * it, in a browser the file dialog.
 */
export function pickWithInput(doc: Document = document): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let settled = false
    const done = (file: File | undefined) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined))
    input.addEventListener('cancel', () => done(undefined))
    doc.body.append(input)
    input.click()
  })
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

const ALBUM = 'Varnel'

function phoneGallery(): Gallery {
  // Android needs an album to save into: ours, made the first time.
  const albumId = async (): Promise<string> => {
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier
    const found = await find()
    if (found) return found
    await Media.createAlbum({ name: ALBUM })
    const made = await find()
    if (!made) throw new Error('album not created')
    return made
  }
  return {
    pickImage: () => pickWithInput(),
    async saveImage(picture) {
      try {
        const r = await Media.savePhoto({
          path: await blobToDataUrl(picture),
          albumIdentifier: await albumId(),
        })
        return !!r
      } catch (error) {
        console.error('+++++ gallery refused the picture +++++', error)
        return false
      }
    },
  }
}

/** In a browser "the gallery" is the downloads folder. */
function browserGallery(): Gallery {
  return {
    pickImage: () => pickWithInput(),
    async saveImage(picture) {
      const url = URL.createObjectURL(picture)
      const a = document.createElement('a')
      a.href = url
      a.download = `varnel_${Date.now()}.${picture.type === 'image/png' ? 'png' : 'jpg'}`
      a.style.display = 'none'
      document.body.append(a)
      a.click()
      a.remove()
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
      return true
    },
  }
}

export const gallery: Gallery = isNative() ? phoneGallery() : browserGallery()
