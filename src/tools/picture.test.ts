/*
 * Covers the path of a picture in both directions: upload, with its reply parsing, list handling
 * and scaling, and saving to the gallery. Uploads run through setUploadDeps, which swaps the
 * transport, server address and compressor, while mySaveImage takes its replacements as an
 * argument. The two report failure differently: an upload turns every failure into the text
 * "error", whereas a save rejects when the download or encoding fails and answers false when the
 * gallery does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Only "token" has a value, so the upload test can recognise it in the form it sends.
vi.mock('./local_storage', () => ({ getStoredText: (k: string) => (k === 'token' ? 'tok-1' : undefined) }))

const {
  compressScale,
  encodeJpeg,
  mySaveImage,
  SAVE_JPEG_QUALITY,
  setUploadDeps,
  upLoadImage,
  upLoadImageUrlListToString,
  uploadResult,
} = await import('./picture')

// Called without an argument it puts the default transport, address and compressor back, so no
// fake outlives its test.
afterEach(() => setUploadDeps())

/**
 * The name doubles as the content; the fake transport below tells files apart by name.
 */
const picture = (name: string) => new File([name], name, { type: 'image/png' })

describe('upload reply', () => {
  // The result depends on the HTTP status and on "data" being non-blank text; "code" is not read.
  // The second row therefore fails because its data is null, and the 500 row fails although its
  // address is well formed.
  it.each([
    [200, '{"code":1,"msg":"上传成功","data":"https://s/u1.jpg"}', 'https://s/u1.jpg'],
    [200, '{"code":0,"msg":"只能上传图片","data":null}', 'error'],
    [200, '{"code":1,"data":""}', 'error'],
    [200, '{"code":1,"data":"   "}', 'error'],
    [200, '{"code":1,"data":{"url":"x"}}', 'error'],
    [200, '{"code":1,"data":12}', 'error'],
    [200, '<html>gateway</html>', 'error'],
    [200, '["a"]', 'error'],
    [500, '{"data":"https://s/u1.jpg"}', 'error'],
    [401, '{"msg":"登录已失效"}', 'error'],
  ])('HTTP %s with %s gives %s', (status, text, result) => {
    expect(uploadResult({ status, text })).toBe(result)
  })
})

describe('upLoadImage', () => {
  it('posts the token field first, then the compressed file under its own name, to upload_image', async () => {
    const sent: Array<{ url: string; parts: Array<[string, string]> }> = []
    setUploadDeps({
      compress: async () => new File(['jpeg'], '1700000000000.jpg', { type: 'image/jpeg' }),
      baseAddress: async () => 'http://api.test',
      transport: async (url, form) => {
        // Files are reduced to their names so the whole form compares as plain pairs. FormData
        // keeps the order of appending, so the comparison also fixes the token ahead of the file.
        sent.push({
          url,
          parts: [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]),
        })
        return { status: 200, text: '{"data":"https://s/a.jpg"}' }
      },
    })
    await expect(upLoadImage(picture('a'))).resolves.toBe('https://s/a.jpg')
    expect(sent).toEqual([
      {
        url: 'http://api.test/api/Upload.Main/upload_image',
        parts: [
          ['token', 'tok-1'],
          ['file', '1700000000000.jpg'],
        ],
      },
    ])
  })

  // Each row breaks one dependency. The row is spread last, so it overrides the working fake of
  // the same name, and upLoadImage must catch the rejection itself.
  it.each([
    ['a transport failure', { transport: async () => Promise.reject(new Error('reset')) }],
    ['no server address', { baseAddress: async () => Promise.reject(new Error('none')) }],
    ['a picture that cannot be compressed', { compress: async () => Promise.reject(new Error('bad')) }],
  ])('%s yields "error" instead of throwing', async (_case, deps) => {
    setUploadDeps({ compress: async (f) => f as File, baseAddress: async () => 'http://x', ...deps })
    await expect(upLoadImage(picture('a'))).resolves.toBe('error')
  })
})

describe('upLoadImageUrlListToString', () => {
  // Answers each upload by file name: a listed name gets its address, an unlisted one a 500. The
  // returned array fills up as requests arrive, so it shows which files were sent and in what
  // order. The compressor passes files through unchanged, since a real one would rename them.
  function serve(answers: Record<string, string>) {
    const names: string[] = []
    setUploadDeps({
      compress: async (f) => f as File,
      baseAddress: async () => 'http://x',
      transport: async (_url, form) => {
        const name = (form.get('file') as File).name
        names.push(name)
        const data = answers[name]
        return data ? { status: 200, text: JSON.stringify({ data }) } : { status: 500, text: '' }
      },
    })
    return names
  }

  it('a list of addresses uploads nothing and is joined by ","', async () => {
    const names = serve({})
    await expect(upLoadImageUrlListToString(['https://a', 'https://b'])).resolves.toBe('https://a,https://b')
    expect(names).toEqual([])
  })

  it('an empty list yields ""', async () => {
    await expect(upLoadImageUrlListToString([])).resolves.toBe('')
  })

  it('uploads files in order and puts each address in its place', async () => {
    serve({ f1: 'https://s/1', f2: 'https://s/2' })
    const list = [picture('f1'), 'https://a', picture('f2')]
    await expect(upLoadImageUrlListToString(list)).resolves.toBe('https://s/1,https://a,https://s/2')
    // The caller's own array is changed in place, so a later call with the same list would find
    // addresses and upload nothing again.
    expect(list).toEqual(['https://s/1', 'https://a', 'https://s/2'])
  })

  // With no answers the first file gets a 500. The function returns before assigning to the list,
  // so the refused file keeps its place and a retry can send it again.
  it('stops at the first refused upload: later files are not sent, the list keeps what it had', async () => {
    const names = serve({})
    const first = picture('refused')
    const second = picture('never')
    const list = ['https://a', first, second]
    await expect(upLoadImageUrlListToString(list)).resolves.toBe('error')
    expect(names).toEqual(['refused'])
    expect(list).toEqual(['https://a', first, second])
  })
})

describe('compression size', () => {
  // The larger of the two ratios wins, capped at 1. For 4000 × 3000 they are 1920 / 4000 = 0.48
  // and 1080 / 3000 = 0.36, giving 0.48. For 6000 × 1000 they are 0.32 and 1.08, so the low height
  // alone keeps the picture at full size.
  it.each([
    [4000, 3000, 0.48],
    [1920, 1080, 1],
    [800, 600, 1],
    [6000, 1000, 1],
    [3840, 2160, 0.5],
  ])('%s × %s is scaled by %s', (w, h, scale) => {
    expect(compressScale(w, h)).toBeCloseTo(scale, 5)
  })
})

describe('mySaveImage', () => {
  const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' })

  it("saves the downloaded picture re-encoded as JPEG; the gallery's answer is the result", async () => {
    const png = new Blob(['png'], { type: 'image/png' })
    const download = vi.fn(async () => png)
    const encode = vi.fn(async () => jpeg)
    // Both answers are tried, so a false from the gallery must come back as false and not as an
    // error.
    for (const answer of [true, false]) {
      const save = vi.fn(async () => answer)
      await expect(mySaveImage('https://cdn.test/qr.png', { download, encode, save })).resolves.toBe(answer)
      expect(encode).toHaveBeenLastCalledWith(png)
      expect(save).toHaveBeenCalledWith(jpeg)
    }
  })

  it('a failed download or an address that is none ends in an error, and nothing is saved', async () => {
    const save = vi.fn(async () => true)
    const download = vi.fn(async () => {
      throw new Error('picture download answered 404')
    })
    await expect(mySaveImage('https://cdn.test/gone.png', { download, save })).rejects.toThrow('404')
    await expect(mySaveImage('', { download, save })).rejects.toThrow()
    await expect(mySaveImage(undefined, { download, save })).rejects.toThrow()
    // Bytes that are not a picture cannot be re-encoded: the same kind of failure.
    const encode = vi.fn(async () => {
      throw new Error('not a picture')
    })
    // Encoding happens before the try block around the save, so its error reaches the caller
    // instead of turning into false.
    await expect(
      mySaveImage('https://cdn.test/x', { download: async () => jpeg, encode, save }),
    ).rejects.toThrow('not a picture')
    expect(save).not.toHaveBeenCalled()
  })

  it('a gallery that fails to save answers false', async () => {
    // The failure is also logged, so the console is silenced to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const save = vi.fn(async () => {
      throw new Error('gallery full')
    })
    await expect(
      mySaveImage('https://cdn.test/qr.png', { download: async () => jpeg, encode: async () => jpeg, save }),
    ).resolves.toBe(false)
  })

  it('encodes as JPEG at quality 80', async () => {
    // Decoding and drawing are stubbed, leaving the calls encodeJpeg makes as the thing under
    // test: one draw, the type and quality handed to toBlob, and the bitmap closed at the end.
    const close = vi.fn()
    vi.stubGlobal('createImageBitmap', async () => ({ width: 4, height: 3, close }))
    const drawn: unknown[] = []
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        ({
          fillRect: () => {},
          drawImage: (...a: unknown[]) => drawn.push(a),
        }) as never,
    )
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation((cb: BlobCallback) => cb(jpeg))
    await expect(encodeJpeg(new Blob(['png']))).resolves.toBe(jpeg)
    expect(SAVE_JPEG_QUALITY).toBe(0.8)
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.8)
    expect(drawn).toHaveLength(1)
    expect(close).toHaveBeenCalled()
    // Stubbed globals and spies are undone separately: the first call brings createImageBitmap
    // back, the second the canvas methods and the silenced console.
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })
})
