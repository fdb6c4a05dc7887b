// The package download. It lives here because the phone-services layer offers the file write
// and the installer but no download with progress; it uses the web view's own request, which
// follows redirects and reports progress on the phone and in a browser alike.

export type ProgressFn = (received: number, total: number) => void

export type Downloader = (url: string, onProgress: ProgressFn) => Promise<Blob>

/** Only a real web address is fetched: an absent "null" or a script address is refused. */
export function isDownloadAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url.trim())
}

export const xhrDownload: Downloader = (url, onProgress) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', url)
    xhr.responseType = 'blob'
    // Progress without a known total reports -1, as the installer page expects.
    xhr.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : -1)
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status < 300 && xhr.response instanceof Blob) resolve(xhr.response)
      else reject(new Error(`download answered ${xhr.status}`))
    }
    xhr.onerror = () => reject(new Error('download failed'))
    xhr.onabort = () => reject(new Error('download aborted'))
    xhr.send()
  })

/** Received over total with two decimals, read back as a number (0.2871 gives 0.29). */
export function progressOf(received: number, total: number): number | null {
  if (total === -1 || !(total > 0) || !Number.isFinite(received)) return null
  return Number((Math.min(received, total) / total).toFixed(2))
}
