import { describe, expect, it } from 'vitest'
import { type Rect, toastTops } from './toast_place'

const box = (left: number, top: number, right: number, bottom: number): Rect => ({ left, top, right, bottom })
// The QR dialog at 900 x 400: the picture 180 square in the middle, the two buttons beside it.
const qr = [box(270, 110, 450, 290), box(480, 155, 630, 195), box(480, 205, 630, 245)]

describe('toastTops', () => {
  it.each([
    ['nothing under the middle column', [box(0, 0, 900, 40)], 1, null],
    ['something only beside the bands', [box(0, 100, 90, 300), box(810, 100, 900, 300)], 3, null],
    ['the QR code: one above, one below', qr, 1, [25]],
    ['the QR code, two toasts', qr, 2, [25, 315]],
    // Only two free strips of one band each: the newest two are shown.
    ['the QR code, six toasts', qr, 6, [25, 315]],
    // An alert's text across the middle, two bands free above it and two below: the three nearest the middle.
    ['an alert over the middle', [box(60, 130, 840, 250)], 6, [69, 261, 329]],
    // A dialog that leaves no strip at all keeps the middle, three at most.
    ['no free strip', [box(0, 0, 900, 400)], 5, [102, 170, 238]],
  ])('%s', (_, clear, count, want) => {
    expect(toastTops(clear, 900, 400, count)).toEqual(want)
  })
})
