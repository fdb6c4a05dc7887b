import { type CSSProperties, useLayoutEffect, useState } from 'react'
import { clipForBox } from '../component/box_text'
import { Store, useStore } from '../toolkit/store'
import { keepClearRects, TOAST_GAP, TOAST_HEIGHT, TOAST_SIDE, toastTops } from './toast_place'

// One outlet for the whole app: short toasts in the middle of the screen and the busy overlay's
// notification card at the top. Both are items of the same list, so clearing removes both.

export type ToastKind = 'toast' | 'notification'

export interface ToastItem {
  id: number
  kind: ToastKind
  text: string
}

const TOAST_MS = 3000
/** The most toasts shown at once: a burst keeps the newest, the oldest go first. */
export const MAX_TOASTS = 6
const APP_TITLE = 'Varnel'

const items = new Store<readonly ToastItem[]>([])
let nextId = 1
const timers = new Map<number, ReturnType<typeof setTimeout>>()

function publish(next: readonly ToastItem[]): void {
  items.set(next)
}

function add(kind: ToastKind, text: string, ms: number): number {
  const id = nextId++
  let held = items.snapshot
  if (kind === 'toast') {
    const shown = held.filter((t) => t.kind === 'toast')
    const dropped = new Set(shown.slice(0, Math.max(0, shown.length - MAX_TOASTS + 1)).map((t) => t.id))
    for (const old of dropped) {
      clearTimeout(timers.get(old))
      timers.delete(old)
    }
    if (dropped.size > 0) held = held.filter((t) => !dropped.has(t.id))
  }
  publish([...held, { id, kind, text }])
  timers.set(
    id,
    setTimeout(() => removeToast(id), ms),
  )
  return id
}

/** Shows `text` for 3 s in the middle of the screen; an empty text still shows the box. */
export function myToast(text: string): void {
  add('toast', text, TOAST_MS)
}

/** Shows the top notification card (app title, `text`, a spinner) for `ms`; returns its id. */
export function showNotification(text: string, ms: number): number {
  return add('notification', text, ms)
}

export function removeToast(id: number): void {
  const timer = timers.get(id)
  if (timer !== undefined) clearTimeout(timer)
  timers.delete(id)
  const held = items.snapshot
  if (held.some((t) => t.id === id)) publish(held.filter((t) => t.id !== id))
}

export function clearAllToasts(): void {
  for (const timer of timers.values()) clearTimeout(timer)
  timers.clear()
  if (items.snapshot.length) publish([])
}

export function subscribeToasts(fn: () => void): () => void {
  return items.subscribe(fn)
}

export function currentToasts(): readonly ToastItem[] {
  return items.snapshot
}

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  zIndex: 10000,
}

const centre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  padding: `0 ${TOAST_SIDE}px`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: TOAST_GAP,
}

// A band as wide as the space between the two 100 px margins, darkest under the words and
// fading to both ends; the card around it is clear, with slightly rounded corners.
const toastBox: CSSProperties = {
  width: '100%',
  height: TOAST_HEIGHT,
  flex: 'none',
  boxSizing: 'border-box',
  padding: 0,
  borderRadius: 5,
  overflow: 'hidden',
  background: 'linear-gradient(to right, rgba(0, 0, 0, 0.05), rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0.05))',
  textAlign: 'center',
  color: '#FFC107',
  fontSize: 13,
  fontWeight: 700,
  lineHeight: `${TOAST_HEIGHT}px`,
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  animation: 'varnel-toast-in 160ms ease-out',
}

const top: CSSProperties = {
  position: 'absolute',
  top: 12,
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
}

const card: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '0 20px',
  boxSizing: 'border-box',
  borderRadius: 20,
  background: 'rgb(215, 224, 221)',
  color: 'rgba(0, 0, 0, 0.867)',
  fontSize: 13,
  animation: 'varnel-toast-in 160ms ease-out',
}

const spinner: CSSProperties = {
  width: 18,
  height: 18,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: '2px solid rgba(145, 66, 30, 0.25)',
  borderTopColor: '#91421E',
  animation: 'varnel-spin 0.8s linear infinite',
  flex: 'none',
}

const keyframes =
  '@keyframes varnel-toast-in{from{opacity:0}to{opacity:1}}@keyframes varnel-spin{to{transform:rotate(360deg)}}'

function Notification({ text }: { text: string }) {
  return (
    <div data-testid="notification" style={card}>
      <div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 5, fontWeight: 700 }}>
          <img src="assets/icon/logo.png" alt="" width={15} height={15} style={{ objectFit: 'fill' }} />
          <span>{APP_TITLE}</span>
        </div>
        {text && text !== APP_TITLE ? (
          <div data-testid="notification-text" style={{ marginTop: 5 }}>
            {text}
          </div>
        ) : null}
      </div>
      <div style={spinner} />
    </div>
  )
}

/** The topmost route still on the stack when it is a dialog or an overlay, else null. */
function topDialog(): Element | null {
  const routes = document.querySelectorAll(
    '[data-testid="navigator"] > [data-route-kind]:not([data-leaving])',
  )
  const top = routes[routes.length - 1]
  return top && top.getAttribute('data-route-kind') !== 'page' ? top : null
}

/**
 * The tops of the toast bands (oldest first), or null for the middle column, read again whenever
 * the toasts, the stack of routes or the screen's size change, and once more when a dialog that is
 * fading in has come to rest.
 */
function usePlacement(count: number): number[] | null {
  const [tops, setTops] = useState<number[] | null>(null)
  useLayoutEffect(() => {
    if (count === 0) return
    const place = () => {
      const dialog = topDialog()
      const { innerWidth: w, innerHeight: h } = window
      const next = dialog ? toastTops(keepClearRects(dialog, w * h), w, h, count) : null
      setTops((was) => (JSON.stringify(was) === JSON.stringify(next) ? was : next))
    }
    place()
    const settle = setTimeout(place, 350)
    const nav = document.querySelector('[data-testid="navigator"]')
    const watch = new MutationObserver(place)
    if (nav)
      watch.observe(nav, {
        childList: true,
        attributes: true,
        attributeFilter: ['data-leaving'],
        subtree: false,
      })
    window.addEventListener('resize', place)
    return () => {
      clearTimeout(settle)
      watch.disconnect()
      window.removeEventListener('resize', place)
    }
  }, [count])
  return count === 0 ? null : tops
}

/** Mounted once by the root, above every page. */
export function ToastOverlay() {
  const list = useStore(items)
  const toasts = list.filter((t) => t.kind === 'toast')
  const tops = usePlacement(toasts.length)
  if (list.length === 0) return null
  const notes = list.filter((t) => t.kind === 'notification')
  // Over a dialog only as many as have a free strip, the newest.
  const shown = tops === null ? toasts : toasts.slice(toasts.length - tops.length)
  return (
    <div data-testid="toast-overlay" style={layer}>
      <style>{keyframes}</style>
      {notes.length > 0 && (
        <div style={top}>
          {notes.map((n) => (
            <Notification key={n.id} text={n.text} />
          ))}
        </div>
      )}
      {shown.length > 0 &&
        (tops === null ? (
          <div style={centre}>
            {shown.map((t) => (
              <Toast key={t.id} item={t} />
            ))}
          </div>
        ) : (
          shown.map((t, i) => (
            <div
              key={t.id}
              style={{ position: 'absolute', left: TOAST_SIDE, right: TOAST_SIDE, top: tops[i] }}
            >
              <Toast item={t} />
            </div>
          ))
        ))}
    </div>
  )
}

function Toast({ item }: { item: ToastItem }) {
  return (
    <div data-testid="toast" role="status" style={toastBox}>
      {clipForBox(item.text)}
    </div>
  )
}
