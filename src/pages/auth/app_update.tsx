import { type CSSProperties, useRef, useState } from 'react'
import { BoxText } from '../../component/box_text'
import { controlLayer } from '../../component/layers'
import { AppModel } from '../../model/app'
import { type FilesService, files as platformFiles } from '../../platform/files'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { type Downloader, isDownloadAddress, progressOf, xhrDownload } from './apk_download'

/**
 * The downloader and the file service fall back to the real ones, so a caller passes them only to
 * replace them, as the tests do. Entries of the change list may be of any type: strings are shown
 * as they are, the rest go through asText.
 */
export interface AppUpdateProps {
  packageUrl: string
  changeList: unknown[]
  handle?: RouteHandle<unknown>
  downloader?: Downloader
  files?: FilesService
}

const text: CSSProperties = { color: '#5A2E12', fontSize: 13 }
const row: CSSProperties = {
  width: 200,
  display: 'flex',
  justifyContent: 'space-between',
  ...text,
  fontWeight: 700,
}

/**
 * The forced update. There is no way out: the backdrop takes every tap and back does nothing.
 * Its one button downloads the package, then hands it to the installer (again on every later tap).
 */
export function AppUpdate({
  packageUrl,
  changeList,
  downloader = xhrDownload,
  files = platformFiles,
}: AppUpdateProps) {
  const [downloadStarted, setDownloadStarted] = useState(false)
  const [downloadProgress, setDownloadProgress] = useState(0)
  const [apkFilePath, setApkFilePath] = useState<string | null>(null)
  const [buttonLabel, setButtonLabel] = useState('正在更新...')
  const [failed, setFailed] = useState(false)
  const running = useRef(false)

  const downLoadAndroid = async (url: string): Promise<string> => {
    // An absent address reads "null": it is never requested.
    if (!isDownloadAddress(url)) throw new Error('no package address')
    const dir = await files.externalDir()
    const path = `${dir}/${Date.now()}.apk`
    const body = await downloader(url, (received, total) => {
      const p = progressOf(received, total)
      if (p !== null) setDownloadProgress(p)
    })
    return files.writeFile(path, body)
  }

  const installApk = async () => {
    running.current = true
    setDownloadStarted(true)
    setFailed(false)
    setButtonLabel('正在更新...')
    setDownloadProgress(0)
    try {
      const path = await downLoadAndroid(packageUrl)
      setApkFilePath(path)
      setButtonLabel('点击安装')
      await files.install(path)
    } catch (error) {
      console.log('+++++ 更新包下载失败 +++++', String(error))
      setFailed(true)
      setButtonLabel('重新下载')
    } finally {
      running.current = false
    }
  }

  const onTap = () => {
    if (running.current) return
    if (apkFilePath !== null) {
      void files.install(apkFilePath)
      return
    }
    if (!downloadStarted || failed) void installApk()
  }

  const percent = Math.round(downloadProgress * 100)
  return (
    <div
      data-testid="app-update"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="app-update-card"
        style={{
          width: 300,
          height: 350,
          borderRadius: 10,
          overflow: 'hidden',
          boxSizing: 'border-box',
          padding: '15px 20px 20px',
          background: 'url("assets/tabs2/qybg.png") center / 100% 100% no-repeat, #F6E7C8',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <div
          style={{
            width: 144,
            height: 30,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'url("assets/tabs2/teq.png") center / 100% 100% no-repeat',
            color: '#fff',
            fontSize: 15,
            fontWeight: 700,
          }}
        >
          发现新版本
        </div>
        <div style={row}>
          <span>更新内容</span>
          <span data-testid="app-update-count">{changeList.length}条</span>
        </div>
        <div
          data-testid="app-update-list"
          style={{ width: 200, flex: 1, minHeight: 0, overflow: 'hidden', ...text }}
        >
          {changeList.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the dialog's life
            <BoxText key={i} as="div" lines={2} value={entry} style={{ lineHeight: '18px' }} />
          ))}
        </div>
        <div style={row}>
          <span>更新进度</span>
          <span data-testid="app-update-percent">{percent}%</span>
        </div>
        <div
          style={{
            position: 'relative',
            width: 194,
            height: 8,
            flex: 'none',
            borderRadius: 4,
            background: '#E4D3B0',
          }}
        >
          <div
            data-testid="app-update-bar"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              height: 8,
              width: 194 * downloadProgress,
              borderRadius: 4,
              background: 'linear-gradient(to right, #FF5A00, #FFB000)',
            }}
          />
        </div>
        {failed && (
          <div data-testid="app-update-failed" style={{ ...text, color: '#C0392B', fontWeight: 700 }}>
            下载失败，请重试
          </div>
        )}
        <div
          data-testid="app-update-button"
          style={{
            alignSelf: 'stretch',
            height: 35,
            flex: 'none',
            ...controlLayer,
            borderRadius: 18,
            background: AppModel.light.primaryColor,
            color: '#fff',
            fontWeight: 700,
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
          onClick={onTap}
        >
          {downloadStarted ? buttonLabel : '立即更新'}
        </div>
      </div>
    </div>
  )
}
