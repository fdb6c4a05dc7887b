// What the bench installs in every page it measures, before the page's own scripts. Kept as plain
// text: a function compiled by the bench's loader could carry helpers the page does not have.
// Times are the page's own clock (performance.now), so input, frames and paints share one line.
export const PROBE = `(() => {
  if (window.__bench) return
  const b = (window.__bench = { lastInput: 0, longTasks: [], frames: null })
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    addEventListener(type, (e) => { b.lastInput = e.timeStamp }, { capture: true, passive: true })
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  } catch {}

  b.fcp = () => new Promise((resolve) => {
    const seen = () => performance.getEntriesByName('first-contentful-paint')[0]
    const now = seen()
    if (now) return resolve(now.startTime)
    new PerformanceObserver((list, obs) => {
      const e = list.getEntries().find((x) => x.name === 'first-contentful-paint')
      if (e) { obs.disconnect(); resolve(e.startTime) }
    }).observe({ type: 'paint', buffered: true })
  })

  b.scriptsBefore = (t) => performance.getEntriesByType('resource')
    .filter((e) => /\\.m?js(\\?|$)/.test(e.name) && e.startTime < t)
    .map((e) => e.name)

  const onScreen = (el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight
  }

  // Resolves with the time just after the first frame in which the element is on screen: a frame
  // callback sees it, and the task queued from there runs once that frame has been painted.
  b.waitPainted = (selector, needText, timeoutMs) => new Promise((resolve, reject) => {
    const start = performance.now()
    const check = () => {
      const el = document.querySelector(selector)
      if (el && onScreen(el) && (!needText || el.textContent.trim() !== '')) {
        setTimeout(() => resolve(performance.now()), 0)
        return
      }
      if (performance.now() - start > timeoutMs) return reject(new Error('not painted: ' + selector))
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })

  b.arm = (selector, needText, timeoutMs) => {
    b.armed = b.waitPainted(selector, needText, timeoutMs || 20000)
    b.armed.catch(() => {})
  }

  b.frameInterval = () => new Promise((resolve) => {
    const times = []
    const loop = (t) => {
      times.push(t)
      if (times.length < 31) return requestAnimationFrame(loop)
      const d = times.slice(1).map((x, i) => x - times[i]).sort((x, y) => x - y)
      resolve(d[Math.floor(d.length / 2)])
    }
    requestAnimationFrame(loop)
  })

  b.startFrames = () => {
    const rec = { from: performance.now(), times: [] }
    b.frames = rec
    const loop = (t) => {
      if (b.frames !== rec) return
      rec.times.push(t)
      requestAnimationFrame(loop)
    }
    requestAnimationFrame(loop)
  }

  b.stopFrames = (interval) => {
    const rec = b.frames
    b.frames = null
    const to = performance.now()
    let dropped = 0
    for (let i = 1; i < rec.times.length; i++) {
      dropped += Math.max(0, Math.round((rec.times[i] - rec.times[i - 1]) / interval) - 1)
    }
    const tasks = b.longTasks.filter(([s]) => s >= rec.from && s <= to)
    return {
      ms: to - rec.from,
      frames: rec.times.length,
      dropped,
      longTasks: tasks.length,
      longestTaskMs: tasks.reduce((m, [, d]) => Math.max(m, d), 0),
    }
  }
})()`
