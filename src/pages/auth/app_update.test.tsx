import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FilesService } from '../../platform/files'
import type { Downloader, ProgressFn } from './apk_download'
import { isDownloadAddress, progressOf } from './apk_download'
import { AppUpdate } from './app_update'

/**
 * The fake echoes the requested path from writeFile, so the path recorded by the installer can be
 * compared with the one written.
 */
function fakeFiles() {
  const written: string[] = []
  const installed: string[] = []
  const files: FilesService = {
    tempDir: async () => '/tmp',
    externalDir: async () => '/ext',
    writeFile: async (path) => {
      written.push(path)
      return path
    },
    install: async (path) => {
      installed.push(path)
      return true
    },
  }
  return { files, written, installed }
}

/** A download the test drives by hand. */
function manualDownload() {
  const urls: string[] = []
  // Until the dialog calls the downloader these three do nothing, so reporting progress before a
  // tap has no effect.
  let progress: ProgressFn = () => {}
  let finish: (b: Blob) => void = () => {}
  let fail: (e: Error) => void = () => {}
  // Each call replaces the callbacks, so after a retry the controls act on the newest download.
  const downloader: Downloader = (url, onProgress) => {
    urls.push(url)
    progress = onProgress
    return new Promise((res, rej) => {
      finish = res
      fail = rej
    })
  }
  return {
    downloader,
    urls,
    report: (r: number, t: number) => act(() => progress(r, t)),
    // The async act lets the steps that wait on the download, saving and then installing, run
    // before the test goes on.
    finish: () => act(async () => finish(new Blob(['PK']))),
    fail: () => act(async () => fail(new Error('cut'))),
  }
}

const button = () => screen.getByTestId('app-update-button')
const percent = () => screen.getByTestId('app-update-percent').textContent
/**
 * The dialog awaits the target folder before it calls the downloader. An async act gets past that
 * wait, so the progress callback is in place when the tap returns.
 */
const tap = () => act(async () => fireEvent.click(button()))

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(cleanup)

describe('progress', () => {
  it.each([
    [2871, 10000, 0.29],
    [1, 3, 0.33],
    [625, 1000, 0.63],
    [5, 5, 1],
    [10, -1, null],
    [10, 0, null],
  ])('%i of %i reads %s', (r, t, expected) => {
    // 625 of 1000 is exactly 0.625, and toFixed takes such a tie upward, hence 0.63. An unknown
    // total of -1 and a total of 0 give null rather than a number.
    expect(progressOf(r, t)).toBe(expected)
  })

  it.each([
    ['http://127.0.0.1:8790/downloads/varnel.apk', true],
    ['https://cdn.example/v.apk', true],
    ['null', false],
    ['', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.apk', false],
  ])('%j is fetched: %s', (url, ok) => {
    expect(isDownloadAddress(url)).toBe(ok)
  })
})

describe('AppUpdate', () => {
  it('lists the changes and counts them; none shows 0条 and an empty box', () => {
    const { files } = fakeFiles()
    const { unmount } = render(
      <AppUpdate packageUrl="http://x/a.apk" changeList={['一', 2, { a: 1 }]} files={files} />,
    )
    expect(screen.getByTestId('app-update-count').textContent).toBe('3条')
    expect(screen.getByTestId('app-update-list').textContent).toBe('一2')
    unmount()
    render(<AppUpdate packageUrl="http://x/a.apk" changeList={[]} files={files} />)
    expect(screen.getByTestId('app-update-count').textContent).toBe('0条')
    expect(button().textContent).toBe('立即更新')
  })

  it('downloads with progress, saves under the start time and hands the file to the installer, again on each tap', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    const { files, written, installed } = fakeFiles()
    const d = manualDownload()
    render(<AppUpdate packageUrl="http://x/a.apk" changeList={[]} downloader={d.downloader} files={files} />)
    await tap()
    expect(button().textContent).toBe('正在更新...')
    d.report(2871, 10000)
    expect(percent()).toBe('29%')
    expect(screen.getByTestId('app-update-bar').style.width).toBe(`${194 * 0.29}px`)
    // An unknown total yields no fraction, so the dialog keeps the last one it had.
    d.report(3000, -1)
    expect(percent()).toBe('29%')
    // This tap falls in the middle of the download and must not start a second request.
    await tap()
    expect(d.urls).toEqual(['http://x/a.apk'])
    await d.finish()
    expect(written).toEqual(['/ext/1700000000000.apk'])
    expect(installed).toEqual(['/ext/1700000000000.apk'])
    expect(button().textContent).toBe('点击安装')
    // With the file already saved, the tap goes straight to the installer: two installs, still one
    // download.
    await tap()
    expect(installed).toHaveLength(2)
    expect(d.urls).toHaveLength(1)
  })

  it('says a failed download failed and lets the player try again', async () => {
    const { files, installed } = fakeFiles()
    const d = manualDownload()
    render(<AppUpdate packageUrl="http://x/a.apk" changeList={[]} downloader={d.downloader} files={files} />)
    await tap()
    d.report(50, 100)
    await d.fail()
    expect(screen.getByTestId('app-update-failed').textContent).toBe('下载失败，请重试')
    expect(installed).toEqual([])
    await tap()
    expect(d.urls).toHaveLength(2)
    // The first attempt had reached 50%; the retry shows 0% and drops the failure text before its
    // own download reports anything.
    expect(percent()).toBe('0%')
    expect(screen.queryByTestId('app-update-failed')).toBeNull()
  })

  it('never requests an absent address: the dialog says the download failed', async () => {
    const { files } = fakeFiles()
    const d = manualDownload()
    render(<AppUpdate packageUrl="null" changeList={[]} downloader={d.downloader} files={files} />)
    await tap()
    expect(d.urls).toEqual([])
    expect(screen.getByTestId('app-update-failed')).toBeTruthy()
  })
})
