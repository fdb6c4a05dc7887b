import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { isNative } from './native'

export const APK_TYPE = 'application/vnd.android.package-archive'

export interface FilesService {
  /** The app's temporary directory (no trailing "/"). */
  tempDir(): Promise<string>
  /** The app's external-storage directory (no trailing "/"). */
  externalDir(): Promise<string>
  /** Writes bytes to `path` (a path under one of the two directories); yields the path. */
  writeFile(path: string, data: Blob): Promise<string>
  /** Hands a downloaded Android package to the system installer; false when it could not. */
  install(path: string, type?: string): Promise<boolean>
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

function phoneFiles(): FilesService {
  const dirUri = async (directory: Directory) =>
    (await Filesystem.getUri({ directory, path: '' })).uri.replace(/\/+$/, '')
  return {
    tempDir: () => dirUri(Directory.Cache),
    externalDir: () => dirUri(Directory.External),
    async writeFile(path, data) {
      const r = await Filesystem.writeFile({ path, data: await blobToBase64(data), recursive: true })
      return r.uri || path
    },
    async install(path, type = APK_TYPE) {
      try {
        await FileOpener.open({ filePath: path, contentType: type })
        return true
      } catch (error) {
        console.error('+++++ installer refused +++++', error)
        return false
      }
    },
  }
}

/** The browser has no app directories: files live in memory and "install" offers the download. */
function browserFiles(): FilesService {
  const store = new Map<string, Blob>()
  return {
    async tempDir() {
      return 'memory://temp'
    },
    async externalDir() {
      return 'memory://external'
    },
    async writeFile(path, data) {
      store.set(path, data)
      return path
    },
    async install(path) {
      const blob = store.get(path)
      if (!blob) return false
      const url = URL.createObjectURL(blob)
      const a = document.createElement('a')
      a.href = url
      a.download = path.split('/').pop() || 'varnel.apk'
      a.style.display = 'none'
      document.body.append(a)
      a.click()
      a.remove()
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
      return true
    },
  }
}

export const files: FilesService = isNative() ? phoneFiles() : browserFiles()
