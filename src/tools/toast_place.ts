// Where the toasts go when a dialog or overlay is open: the middle of the screen is where a dialog
// puts its own text, buttons and pictures (a QR code the player must scan), so the toasts move to
// the free strips above and below what the dialog shows, and only a few of them at once.

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

export const TOAST_HEIGHT = 60
export const TOAST_GAP = 8
/** Free on either side of a toast band. */
export const TOAST_SIDE = 100
/** The most toasts shown at once over a dialog. */
export const MAX_OVER_DIALOG = 3

/**
 * The tops of the bands for `count` toasts (oldest first) on a `width` × `height` screen that
 * keeps `clear` uncovered; null where the middle column covers none of it (the toasts stay in the
 * middle, as everywhere). Fewer tops than toasts when fewer fit: the newest are the ones shown.
 * A dialog with no free strip at all keeps the middle column: nothing better is left.
 */
export function toastTops(
  clear: readonly Rect[],
  width: number,
  height: number,
  count: number,
): number[] | null {
  if (count <= 0) return null
  const left = TOAST_SIDE
  const right = width - TOAST_SIDE
  // Only what lies across the bands' width can be covered by them.
  const across = clear
    .filter((r) => r.right > left && r.left < right && r.bottom > 0 && r.top < height)
    .map((r) => [Math.max(0, r.top), Math.min(height, r.bottom)] as const)
    .sort((a, b) => a[0] - b[0])
  const column = count * TOAST_HEIGHT + (count - 1) * TOAST_GAP
  const middleTop = (height - column) / 2
  if (!across.some(([t, b]) => b > middleTop && t < middleTop + column)) return null

  // The free strips between what must stay uncovered.
  const free: Array<[number, number]> = []
  let from = 0
  for (const [t, b] of across) {
    if (t > from) free.push([from, t])
    from = Math.max(from, b)
  }
  if (from < height) free.push([from, height])

  // Each strip holds as many bands as fit, packed round its own middle.
  const slots: number[] = []
  for (const [a, b] of free) {
    const fit = Math.floor((b - a + TOAST_GAP) / (TOAST_HEIGHT + TOAST_GAP))
    const used = fit * TOAST_HEIGHT + (fit - 1) * TOAST_GAP
    for (let i = 0; i < fit; i++) slots.push(a + (b - a - used) / 2 + i * (TOAST_HEIGHT + TOAST_GAP))
  }
  const shown = Math.min(count, MAX_OVER_DIALOG)
  if (slots.length === 0) return Array.from({ length: shown }, (_, i) => centredTop(height, shown, i))
  const centre = height / 2
  return slots
    .sort((a, b) => Math.abs(a + TOAST_HEIGHT / 2 - centre) - Math.abs(b + TOAST_HEIGHT / 2 - centre))
    .slice(0, shown)
    .sort((a, b) => a - b)
}

function centredTop(height: number, count: number, i: number): number {
  const column = count * TOAST_HEIGHT + (count - 1) * TOAST_GAP
  return (height - column) / 2 + i * (TOAST_HEIGHT + TOAST_GAP)
}

const controls = new Set(['IMG', 'BUTTON', 'INPUT', 'TEXTAREA', 'SELECT', 'CANVAS', 'VIDEO', 'svg'])

/**
 * What a dialog shows that a toast must not cover: its words, its controls and its pictures; a
 * picture as large as a fifth of the screen is the dialog's own backdrop or panel, which a toast
 * may lie on.
 */
export function keepClearRects(root: Element, screenArea: number): Rect[] {
  const out: Rect[] = []
  const add = (r: DOMRect) => {
    if (r.width > 0 && r.height > 0) out.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })
  }
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
  const range = root.ownerDocument.createRange()
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      if (!node.textContent?.trim()) continue
      range.selectNodeContents(node)
      for (const r of range.getClientRects()) add(r)
      continue
    }
    const el = node as Element
    // The cursor is inherited: a tappable is where it starts, not each of its parts.
    const pointer = (e: Element | null) => e !== null && getComputedStyle(e).cursor === 'pointer'
    const tappable = controls.has(el.tagName) || (pointer(el) && !pointer(el.parentElement))
    if (!tappable) continue
    const r = el.getBoundingClientRect()
    if (r.width * r.height < screenArea / 5) add(r)
  }
  return out
}
