// SVG to PNG or JPEG. The renderer runs on libuv's thread pool, so renders of many pictures overlap.

import { join } from 'node:path'
import { renderAsync } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'
import { packageDir } from './packages.ts'

const fontDir = join(packageDir('@embedpdf/fonts-sc'), 'fonts')

/** The font files labels are drawn with; no system font is ever looked at. */
export const fontFiles = ['Regular', 'Medium', 'Bold'].map((w) => join(fontDir, `NotoSansHans-${w}.otf`))

export interface RasterOptions {
  width: number
  format: 'png' | 'jpeg'
  quality: number
  background: string
}

export async function rasterise(svg: string, o: RasterOptions): Promise<Uint8Array> {
  const image = await renderAsync(svg, {
    fitTo: { mode: 'width', value: o.width },
    // Loading three CJK faces costs tens of milliseconds: only pictures with labels pay for it.
    font: svg.includes('<text')
      ? { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Noto Sans Hans' }
      : { loadSystemFonts: false },
    background: o.format === 'jpeg' ? o.background : undefined,
    shapeRendering: 2,
    textRendering: 1,
    logLevel: 'error',
  })
  if (o.format === 'png') return image.asPng()
  const encoded = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, o.quality)
  return encoded.data
}
