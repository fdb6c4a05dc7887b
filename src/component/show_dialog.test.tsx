/*
 * Exercises the dialog shell and the alert on a real navigator with a counting page beneath.
 * Dialogs are opened inside act so that they are drawn before the first query, and their state is
 * then read from the route handle and the navigator's depth, where 1 means that only the page is
 * left. The page's render counter shows whether a dialog's redraw reached the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createNavigator, NavigatorHost } from '../toolkit/navigator'
import { MyAlert } from './my_alert'
import { showMyDialog } from './show_dialog'

afterEach(cleanup)

/**
 * Shared by the whole file and not reset between tests, so a test compares it with a value it read
 * earlier, not with a fixed number.
 */
const pageRenders = { n: 0 }
function Page() {
  pageRenders.n++
  return <div>page</div>
}

function setup() {
  // A fresh navigator for each test keeps routes from one test out of the next; it has to be
  // passed to every opener, which would otherwise use the root one.
  const nav = createNavigator()
  render(<NavigatorHost navigator={nav} handleBack={false} initial={() => <Page />} />)
  return { nav, pageRenders }
}

describe('ShowDialog', () => {
  it('closes on a tap beside the panel, not on the panel', () => {
    const { nav } = setup()
    // The exclamation mark is needed because the assignment happens inside act's callback, which
    // TypeScript does not follow.
    let opened!: ReturnType<typeof showMyDialog>
    act(() => {
      opened = showMyDialog(
        () => (
          <div data-testid="panel" style={{ background: '#fff' }}>
            panel
          </div>
        ),
        { navigator: nav },
      )
    })
    // The panel lies in the content box, a sibling of the barrier, so its click does not bubble to
    // the barrier's handler.
    act(() => fireEvent.click(screen.getByTestId('panel')))
    expect(opened.handle.isOpen).toBe(true)
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')))
    expect(opened.handle.isOpen).toBe(false)
    expect(nav.depth).toBe(1)
  })

  it('holds on a tap beside the panel when not dismissible; its own control and back still close it', () => {
    const { nav } = setup()
    let opened!: ReturnType<typeof showMyDialog>
    act(() => {
      opened = showMyDialog(
        (_rebuild, h) => (
          <button type="button" data-testid="close" onClick={() => h.close()}>
            close
          </button>
        ),
        { navigator: nav, dismissible: false },
      )
    })
    const barrier = screen.getByTestId('dialog-barrier')
    act(() => {
      fireEvent.pointerDown(barrier)
      fireEvent.click(barrier)
    })
    // The route's own layer around the dialog is tapped as well as the shell's barrier, since the
    // option is handed to both and either one could close the dialog.
    const layer = screen.getByTestId('route-dialog')
    act(() => {
      fireEvent.pointerDown(layer)
      fireEvent.click(layer)
    })
    expect(opened.handle.isOpen).toBe(true)
    act(() => fireEvent.click(screen.getByTestId('close')))
    expect(opened.handle.isOpen).toBe(false)

    // The first dialog was closed by its own button, so a second one is opened to try back.
    act(() => {
      opened = showMyDialog(() => <div>panel</div>, { navigator: nav, dismissible: false })
    })
    act(() => {
      nav.back()
    })
    expect(opened.handle.isOpen).toBe(false)
    expect(nav.depth).toBe(1)
  })

  it('rebuilds alone, from inside and from its opener, without rebuilding the page', () => {
    const { nav, pageRenders } = setup()
    const data = { count: 0 }
    let opened!: ReturnType<typeof showMyDialog>
    act(() => {
      opened = showMyDialog(
        (rebuild) => (
          <button
            type="button"
            data-testid="inc"
            onClick={() => {
              data.count++
              rebuild()
            }}
          >
            {data.count}
          </button>
        ),
        { navigator: nav },
      )
    })
    const before = pageRenders.n
    act(() => fireEvent.click(screen.getByTestId('inc')))
    expect(screen.getByTestId('inc').textContent).toBe('1')
    // A plain object changed from outside redraws nothing; the new number appears only after the
    // opener's rebuild.
    data.count = 5
    act(() => opened.rebuild())
    expect(screen.getByTestId('inc').textContent).toBe('5')
    // Equal counts mean that neither of the two rebuilds rendered the page again.
    expect(pageRenders.n).toBe(before)
  })
})

describe('MyAlert', () => {
  it('"拉起人脸" calls onConfirm each tap and stays open; "取消" closes it', () => {
    const { nav } = setup()
    const confirm = vi.fn()
    let handle!: ReturnType<typeof MyAlert.alert>
    act(() => {
      handle = MyAlert.alert(confirm, nav)
    })
    expect(screen.getByTestId('my-alert').textContent).toContain('检测到你已支付成功')
    act(() => {
      fireEvent.click(screen.getByTestId('my-alert-confirm'))
      fireEvent.click(screen.getByTestId('my-alert-confirm'))
    })
    // Both taps are counted, and the alert is still open after them.
    expect(confirm).toHaveBeenCalledTimes(2)
    expect(handle.isOpen).toBe(true)
    act(() => fireEvent.click(screen.getByTestId('my-alert-cancel')))
    expect(handle.isOpen).toBe(false)
  })
})
