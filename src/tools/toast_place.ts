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

/** The share of the screen from which a picture counts as a backdrop. */
const BACKDROP_SHARE = 0.6

const controls = new Set(['IMG', 'BUTTON', 'INPUT', 'TEXTAREA', 'SELECT', 'CANVAS', 'VIDEO', 'svg'])

/**
 * What a dialog shows that a toast must not cover: its words, its controls and its pictures (a
 * rules poster or a QR code is read from the picture itself). A picture over most of the screen is
 * an overlay's own backdrop, which a toast may lie on; panels are drawn as backgrounds of boxes,
 * not pictures.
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
      const parent = node.parentElement ?? root
      for (const r of range.getClientRects()) add(clipped(r, parent, root))
      continue
    }
    const el = node as Element
    // The cursor is inherited: a tappable is where it starts, not each of its parts.
    const pointer = (e: Element | null) => e !== null && getComputedStyle(e).cursor === 'pointer'
    const tappable = controls.has(el.tagName) || (pointer(el) && !pointer(el.parentElement))
    if (!tappable) continue
    const r = clipped(el.getBoundingClientRect(), el, root)
    if (r.width * r.height < screenArea * BACKDROP_SHARE) add(r)
  }
  return out
}

/** `r` cut to the boxes of the ancestors up to `root` that clip their content (a scrolling list). */
function clipped(r: DOMRect, el: Element, root: Element): DOMRect {
  let { left, top, right, bottom } = r
  for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
    const s = getComputedStyle(p)
    if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
    const b = p.getBoundingClientRect()
    left = Math.max(left, b.left)
    top = Math.max(top, b.top)
    right = Math.min(right, b.right)
    bottom = Math.min(bottom, b.bottom)
  }
  return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top))
}
