import type { ReactElement } from 'react'
import { createRoot } from 'react-dom/client'
import { App } from './app'
import { systemUi } from './platform/system_ui'

// A phone toolkit would also install a 250 MiB decoded-picture cache and a screen-adaptation
// wrapper here. The web view has neither to set: the engine sizes its own picture cache, and every
// screen is laid out in plain CSS pixels.

// Bars and orientation are requests to the platform that nothing waits for; a refusal must not
// keep the app from starting.
function prepareDisplay(): void {
  const ui = systemUi()
  const quiet = (step: string) => (error: unknown) => console.warn(`${step} failed:`, error)
  void ui.styleBars().catch(quiet('system bar style'))
  void ui.hideBars().catch(quiet('hiding the system bars'))
  void ui.lockLandscape().catch(quiet('landscape lock'))
}

prepareDisplay()

// `__TEST_HOOKS__` is a compile-time constant, so the production build drops these branches
// and the chunks they would load.
if (__TEST_HOOKS__) void import('./test_hooks_app').then((m) => m.installTestHooks())

const root = createRoot(document.getElementById('root')!)

// The test build can open a single control on its own page (`?harness=name`), so component
// tests run in a real browser without walking the whole app.
const harness = __TEST_HOOKS__ ? new URLSearchParams(location.search).get('harness') : null
if (harness) {
  const pages = import.meta.glob<{ default: () => ReactElement }>('./harness/*.tsx')
  const load = pages[`./harness/${harness}.tsx`]
  if (load) void load().then((m) => root.render(<m.default />))
} else {
  root.render(<App />)
}
