// 1,000 signed pushes in 10 s on the two screens besides home that reload on a push: the
// privilege cards and the betting game, each reply held as on home (bench/load.ts).
import {
  BETTING_GAME,
  type BurstFigures,
  type BurstScreen,
  burstOnScreen,
  PRIVILEGE_CARDS,
} from '../e2e/support/screen_burst'
import { openHome } from './load'
import type { Env } from './measure'
import { budget, type Figure, median } from './report'

/**
 * One burst on one screen. The name ties a run back to its entry in SCREENS when the figures are
 * built, so it has to be that entry's own name; a run under another name is left out of the
 * figures.
 */
export interface ScreenBurstRun extends BurstFigures {
  screen: string
}

/**
 * Sets the order both of the measuring and of the figures.
 */
const SCREENS: readonly BurstScreen[] = [PRIVILEGE_CARDS, BETTING_GAME]
/** After the last frame, the reload on its way and the one behind it, with room for the machine. */
const tailBudget = (holdMs: number) => 2 * holdMs + 500
/**
 * The limit is exclusive: a tick after exactly 2000 ms is over budget.
 */
const TICK_AFTER_MS = 2000

/**
 * Runs one burst per screen, one after the other, each against a freshly reset server and a newly
 * opened home. A failure anywhere rejects the whole call, so runs already gathered are not
 * returned.
 */
export async function measureScreenBursts(
  env: Env,
  pushes: number,
  overMs: number,
  holdMs: number,
): Promise<ScreenBurstRun[]> {
  const runs: ScreenBurstRun[] = []
  for (const screen of SCREENS) {
    await env.control.resetServer()
    const bp = await openHome(env)
    try {
      await screen.open(bp.page, env.control)
      // Keeps the opening of the screen apart from the burst that is measured.
      await bp.page.waitForTimeout(600)
      const f = await burstOnScreen(bp.page, env.control, screen, { pushes, overMs, holdMs })
      runs.push({ screen: screen.name, ...f })
    } finally {
      // Closed even when the burst fails, and before the next screen resets the server.
      await bp.close()
    }
  }
  return runs
}

/** A tap in the middle of a burst against the same tap before it: within 100 ms of it. */
export function midBurstTap(
  key: string,
  label: string,
  runs: ReadonlyArray<{ tapDuringMs: number; tapBeforeMs: number }>,
): Figure {
  // The figure shows medians, but the budget pairs the two taps of each run. With 80 ms before and
  // 170 ms during, a run passes (limit 180); 120 before and 230 during fails (limit 220), and one
  // such run fails the figure whatever the median.
  return {
    key,
    label,
    unit: 'ms',
    value: median(runs.map((r) => r.tapDuringMs)),
    samples: runs.map((r) => r.tapDuringMs),
    reference: { label: 'before the burst', value: median(runs.map((r) => r.tapBeforeMs)) },
    budget: budget(
      runs.every((r) => r.tapDuringMs <= r.tapBeforeMs + 100),
      '≤ before + 100 ms',
    ),
  }
}

export function screenBurstFigures(all: ScreenBurstRun[], holdMs: number): Figure[] {
  const figures: Figure[] = []
  for (const screen of SCREENS) {
    const runs = all.filter((r) => r.screen === screen.name)
    // Without runs there is no runs[0] to read, and every() on an empty list would report each
    // budget as met.
    if (runs.length === 0) continue
    const key = screen.name.replace(' ', '_')
    const m = (f: (r: ScreenBurstRun) => number) => median(runs.map(f))
    const requests = (r: ScreenBurstRun) => screen.routes.reduce((n, route) => n + r.sent[route], 0)
    // The largest of the routes, not their sum: two routes with one request each in flight count
    // as 1.
    const inFlight = (r: ScreenBurstRun) => Math.max(...screen.routes.map((route) => r.maxInFlight[route]))
    // With replies held 300 ms and a burst of 10,000 ms this is ceil(33.3) + 2 = 36 per route, so
    // 72 for a screen with two routes.
    const most = (r: ScreenBurstRun) => (Math.ceil(r.elapsedMs / holdMs) + 2) * screen.routes.length
    figures.push(
      {
        key: `push_screen_requests:${key}`,
        label: `${screen.name}, ${runs[0].pushes.toLocaleString('en')} pushes: ${screen.routes.join(' + ')}`,
        unit: 'count',
        value: m(requests),
        samples: runs.map(requests),
        reference: { label: 'pushes that reached', value: m((r) => r.reached) },
        budget: budget(
          runs.every((r) => requests(r) <= most(r) && r.reached === r.pushes),
          `≤ one per ${holdMs} ms reply per route (+2)`,
        ),
      },
      {
        key: `push_screen_in_flight:${key}`,
        label: '  most of one route in flight at once',
        unit: 'count',
        value: m(inFlight),
        samples: runs.map(inFlight),
        budget: budget(
          runs.every((r) => inFlight(r) <= 1),
          '≤ 1',
        ),
      },
      {
        key: `push_screen_tail_ms:${key}`,
        label: '  requests go on after the last frame',
        unit: 'ms',
        value: m((r) => r.tailMs),
        samples: runs.map((r) => r.tailMs),
        budget: budget(
          runs.every((r) => r.tailMs <= tailBudget(holdMs)),
          `≤ ${tailBudget(holdMs)} ms`,
        ),
      },
      midBurstTap(`push_screen_tap_ms:${key}`, '  records tap → records painted, mid-burst', runs),
    )
    // Only a screen that has a countdown gets this fifth figure.
    if (screen.countdown) {
      figures.push({
        key: `push_screen_tick_ms:${key}`,
        label: '  countdown ticks again after the burst',
        unit: 'ms',
        value: m((r) => r.tickAfterMs),
        samples: runs.map((r) => r.tickAfterMs),
        budget: budget(
          runs.every((r) => r.tickAfterMs < TICK_AFTER_MS),
          `< ${TICK_AFTER_MS} ms`,
        ),
      })
    }
  }
  return figures
}
