/*
 * Checks the picture-drawn controls and the confirm step for amounts, rendered in a simulated DOM
 * with no server or real keypad behind them. Sizes, styles, picture names and data attributes are
 * read straight from the rendered elements, so the expected numbers follow the asset manifest.
 * Small host components hold the state that the controlled ones need. For the confirm step the
 * keypad, the request and the user-record reload are all replaced, and each test releases the
 * keypad's answer and then the server's reply by hand, which lets it tap in between.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { userModel } from '../model/user'
import type { Envelope } from '../net/api'
import { keypad } from '../net/asset_action'
import { flush, ok, refused, scriptedPost, timedOut } from '../test_support/post_fake'
import { passSettle } from '../test_support/settle'
import { RefreshList } from '../toolkit/refresh_list'
import { useActionGuard } from '../tools/action_guard'
import { clearAllToasts } from '../tools/toast'
import { AmountField, type AmountFilter, confirmAmount, keepTyped } from './amount_field'
import { EmptyState, NO_MORE_TEXT } from './empty_state'
import { PictureButton } from './picture_button'
import { PicturePanel } from './picture_panel'
import { PictureTabs } from './picture_tabs'

// Several tests reuse ids such as 'b', 'p' and 'amount', so the last test's tree has to be gone
// before the next one renders, or getByTestId would find two matches and throw.
afterEach(() => {
  cleanup()
  clearAllToasts()
})

/**
 * The `!` only quiets the type checker: with no picture inside `el` this returns null, and the
 * test fails at the first property read.
 */
const img = (el: HTMLElement) => el.querySelector('img')!

/**
 * Both pictures of each tab have different names, so an img's src alone tells which state the tab
 * is drawn in.
 */
const walletTabs = [
  { selected: 'assets/tabs3/cz1.png', unselected: 'assets/tabs3/cz2.png' },
  { selected: 'assets/tabs3/tx1.png', unselected: 'assets/tabs3/tx2.png' },
  { selected: 'assets/tabs3/yejl1.png', unselected: 'assets/tabs3/yejl2.png' },
] as const

/**
 * PictureTabs keeps no index of its own, so this host feeds the tapped one back. Without that, a
 * tap would be reported but the pictures would stay as they were.
 */
function Strip({ onChange }: { onChange: (i: number) => void }) {
  const [index, setIndex] = useState(0)
  return (
    <PictureTabs
      testId="wallet"
      tabs={walletTabs}
      index={index}
      pad={10}
      onChange={(i) => {
        setIndex(i)
        onChange(i)
      }}
    />
  )
}

/**
 * Holds the text that AmountField reports, since its value comes from outside. An omitted `filter`
 * is passed on as undefined, which leaves AmountField's own default in force.
 */
function Field({ filter, onChange }: { filter?: AmountFilter; onChange: (t: string) => void }) {
  const [value, setValue] = useState('')
  return (
    <AmountField
      testId="amount"
      value={value}
      hint="请输入充值金额"
      filter={filter}
      onChange={(t) => {
        setValue(t)
        onChange(t)
      }}
    />
  )
}

/**
 * Joins an amount field and a confirm button to a real action guard. The guard comes from a hook
 * in this component, so repeated taps on one mounted form all meet the same guard.
 */
function Form({
  send,
  payPassword,
}: {
  send: (pw: string | undefined) => Promise<Envelope>
  payPassword: boolean
}) {
  const guard = useActionGuard()
  const [amount, setAmount] = useState('')
  return (
    <>
      <AmountField testId="amount" value={amount} onChange={setAmount} />
      <PictureButton
        testId="confirm"
        picture="assets/tabs2/ljbl.png"
        onTap={() => void confirmAmount({ guard, payPassword, send })}
      />
    </>
  )
}

describe('PictureButton', () => {
  it('takes its size from the manifest, sinks while pressed and comes back up when let go or left', () => {
    const onTap = vi.fn()
    render(<PictureButton testId="b" picture="assets/tabs3/ljcz.png" onTap={onTap} />)
    const b = screen.getByTestId('b')
    expect([b.style.width, b.style.height]).toEqual(['100px', '34px'])
    expect(img(b).getAttribute('src')).toBe('assets/tabs3/ljcz.png')

    fireEvent.pointerDown(b)
    expect(b.dataset.pressed).toBe('true')
    expect(b.style.transform).toContain('scale')
    fireEvent.pointerUp(b)
    expect(b.dataset.pressed).toBeUndefined()
    expect(b.style.transform).toBe('')

    fireEvent.pointerDown(b)
    fireEvent.pointerLeave(b)
    expect(b.dataset.pressed).toBeUndefined()
    // fireEvent sends only the event it names, so the presses above produced no click. The single
    // call counted below comes from this line.
    fireEvent.click(b)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('disabled, it is greyed, never looks pressed and ignores taps; enabled again, it takes them', () => {
    const onTap = vi.fn()
    const { rerender } = render(
      <PictureButton testId="b" picture="assets/tabs2/ljbl.png" onTap={onTap} disabled>
        发送
      </PictureButton>,
    )
    const b = screen.getByTestId('b')
    expect(b.getAttribute('aria-disabled')).toBe('true')
    expect(b.style.filter).toContain('grayscale')
    fireEvent.pointerDown(b)
    // The attribute is absent when not pressed, rather than 'false', hence undefined here.
    expect(b.dataset.pressed).toBeUndefined()
    fireEvent.click(b)
    fireEvent.click(b)
    expect(onTap).not.toHaveBeenCalled()
    expect(b.textContent).toBe('发送')

    rerender(
      <PictureButton testId="b" picture="assets/tabs2/ljbl.png" onTap={onTap}>
        发送
      </PictureButton>,
    )
    // Same mounted button, rerendered without `disabled`: the two earlier taps must not have been
    // stored up, so one click gives exactly one call.
    expect(b.style.filter).toBe('')
    fireEvent.click(b)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('shows its own disabled picture, ungreyed, where it has one', () => {
    render(
      <PictureButton
        testId="b"
        picture="assets/tabs3/sq.png"
        disabledPicture="assets/tabs3/kfz.png"
        disabled
      />,
    )
    const b = screen.getByTestId('b')
    expect(img(b).getAttribute('src')).toBe('assets/tabs3/kfz.png')
    expect(b.style.filter).toBe('')
  })
})

describe('PictureTabs', () => {
  // Reads the DOM afresh at each call, so the same helper serves before and after a tap.
  const pictures = () =>
    walletTabs.map((_, i) => img(screen.getByTestId(`wallet-tab-${i}`)).getAttribute('src'))

  it('shows the chosen picture on the chosen tab only, and moves it with each tap', () => {
    const onChange = vi.fn()
    render(<Strip onChange={onChange} />)
    // Index 0 is chosen at first: the first tab shows its `selected` file (cz1) and the other two
    // their `unselected` ones (tx2, yejl2).
    expect(pictures()).toEqual(['assets/tabs3/cz1.png', 'assets/tabs3/tx2.png', 'assets/tabs3/yejl2.png'])
    fireEvent.click(screen.getByTestId('wallet-tab-2'))
    expect(pictures()).toEqual(['assets/tabs3/cz2.png', 'assets/tabs3/tx2.png', 'assets/tabs3/yejl1.png'])
    expect(screen.getByTestId('wallet-tab-2').dataset.selected).toBe('true')
    // Unlike the button's pressed mark, this attribute is written on each tab, as 'true' or
    // 'false'.
    expect(screen.getByTestId('wallet-tab-0').dataset.selected).toBe('false')
    // A tap on the tab already chosen is told too: some screens reload on it.
    fireEvent.click(screen.getByTestId('wallet-tab-2'))
    expect(onChange.mock.calls).toEqual([[2], [2]])
  })

  it('gives each tab a tap box of its picture plus the free space around it', () => {
    render(<Strip onChange={() => {}} />)
    const tab = screen.getByTestId('wallet-tab-1')
    // The strip's pad is 10 on each side: 75 + 2 × 10 = 95 wide and 25 + 2 × 10 = 45 high. The box
    // is border-box, so the padding lies within those sizes and the picture keeps its 75 × 25.
    expect([tab.style.width, tab.style.height, tab.style.padding]).toEqual(['95px', '45px', '10px'])
    expect([img(tab).style.width, img(tab).style.height]).toEqual(['75px', '25px'])
  })
})

describe('PicturePanel', () => {
  it('draws its picture at the manifest size, the children in its inset box and the close picture', () => {
    const onClose = vi.fn()
    render(
      <PicturePanel
        testId="p"
        picture="assets/login/wfjc.png"
        inset={{ top: 50, left: 20, right: 20, bottom: 20 }}
        close={{ onClose, testId: 'p-close' }}
      >
        <span data-testid="inside">规则</span>
      </PicturePanel>,
    )
    const p = screen.getByTestId('p')
    expect([p.style.width, p.style.height]).toEqual(['450px', '280px'])
    expect(p.style.backgroundImage).toContain('assets/login/wfjc.png')
    // The panel wraps its children in one absolutely placed div, so the span's direct parent is
    // the inset box.
    const box = screen.getByTestId('inside').parentElement!
    expect([box.style.top, box.style.left, box.style.right, box.style.bottom]).toEqual([
      '50px',
      '20px',
      '20px',
      '20px',
    ])
    fireEvent.click(screen.getByTestId('p-close'))
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('keeps taps on itself when asked, so a backdrop beneath does not see them', () => {
    const backdrop = vi.fn()
    render(
      <div onClick={backdrop}>
        <PicturePanel testId="held" picture="assets/tabs3/txbage.png" holdTaps />
        <PicturePanel testId="open" picture="assets/tabs3/txbage.png" />
      </div>,
    )
    fireEvent.click(screen.getByTestId('held'))
    expect(backdrop).not.toHaveBeenCalled()
    // The second panel shows that the backdrop does hear taps that are let through; without it,
    // the check above would also pass with a dead backdrop.
    fireEvent.click(screen.getByTestId('open'))
    expect(backdrop).toHaveBeenCalledTimes(1)
  })
})

describe('EmptyState', () => {
  it('stands in a list while it has no rows and goes once rows come', () => {
    // Each call yields the same element type at the same place, so rerender updates the one
    // mounted list instead of starting a new one.
    const list = (items: string[]) => (
      <RefreshList
        items={items}
        renderItem={(r) => <div>{r}</div>}
        empty={<EmptyState testId="log-empty" />}
      />
    )
    const { rerender } = render(list([]))
    // The spaces of the line are kept, not folded.
    expect(screen.getByTestId('log-empty').textContent).toBe(NO_MORE_TEXT)
    expect((screen.getByTestId('log-empty').firstChild as HTMLElement).style.whiteSpace).toBe('pre')
    rerender(list(['row 0']))
    expect(screen.queryByTestId('log-empty')).toBeNull()
    rerender(list([]))
    expect(screen.getByTestId('log-empty')).toBeTruthy()
  })

  it('can be a quiet picture without a line', () => {
    render(<EmptyState picture="assets/tabs2/dcjl.png" text={null} />)
    const e = screen.getByTestId('empty-state')
    // Passing null must leave the line out, not bring back the default text.
    expect(e.textContent).toBe('')
    expect(img(e).getAttribute('src')).toBe('assets/tabs2/dcjl.png')
  })
})

describe('AmountField', () => {
  // Each row is filter, typed text, kept text and an optional length limit. Refused characters are
  // dropped one by one and the rest closes up: '-1.5' under digits becomes '15'. Decimal keeps the
  // first dot only, so '1.2.3' gives '1.23', and a comma is no dot, so '-0,5x' gives '05'.
  // Full-width digits are refused. The limit keeps the front: 14 digits with a limit of 11 lose
  // the last three.
  it.each<[AmountFilter, string, string, number?]>([
    ['digits', '12a3', '123'],
    ['digits', '-1.5', '15'],
    ['digits', '１２', ''],
    ['digits', '13800138000999', '13800138000', 11],
    ['decimal', '1.2.3', '1.23'],
    ['decimal', '.5', '.5'],
    ['decimal', '-0,5x', '05'],
    ['none', ' -1.5e3 ', ' -1.5e3 '],
    ['none', 'abcdef', 'abc', 3],
  ])('the %s filter keeps of %j: %j', (filter, typed, kept, maxLength) => {
    expect(keepTyped(typed, filter, maxLength)).toBe(kept)
  })

  it('drops what its filter refuses as it is typed, and tells nothing when nothing changed', () => {
    const onChange = vi.fn()
    render(<Field onChange={onChange} />)
    const input = screen.getByTestId('amount') as HTMLInputElement
    expect(input.getAttribute('inputmode')).toBe('numeric')
    expect(input.placeholder).toBe('请输入充值金额')
    fireEvent.change(input, { target: { value: '1a2' } })
    expect(input.value).toBe('12')
    // '12.' filters back to '12', the value already held, so no second call is made and the list
    // below has one entry.
    fireEvent.change(input, { target: { value: '12.' } })
    expect(input.value).toBe('12')
    expect(onChange.mock.calls).toEqual([['12']])
  })

  it('takes any text with the filter off', () => {
    const onChange = vi.fn()
    render(<Field filter="none" onChange={onChange} />)
    fireEvent.change(screen.getByTestId('amount'), { target: { value: '十' } })
    expect(onChange).toHaveBeenCalledWith('十')
  })
})

describe('confirmAmount', () => {
  // Nothing answers by itself here. Each keypad request adds its resolver to `answers`, and each
  // post waits in `post.sent` until the test replies. The reload is stubbed to succeed, so only
  // its calls are counted.
  function setUp(payPassword: boolean) {
    const post = scriptedPost()
    const answers: Array<(pw: string | undefined) => void> = []
    const ask = vi.spyOn(keypad, 'ask').mockImplementation(() => new Promise((r) => answers.push(r)))
    const reload = vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
    render(
      <Form payPassword={payPassword} send={(pw) => post.post('send_asset', { pay_password: pw ?? '' })} />,
    )
    return { post, answers, ask, reload }
  }

  it('closes the keyboard, asks the keypad once for a double tap and sends the six digits once', async () => {
    const { post, answers, ask, reload } = setUp(true)
    const input = screen.getByTestId('amount')
    // fireEvent.click does not move the focus, so when the field has lost it after the taps, the
    // confirm step itself took it away.
    input.focus()
    expect(document.activeElement).toBe(input)
    fireEvent.click(screen.getByTestId('confirm'))
    // No await lies between the two taps, so the second arrives while the keypad's promise is
    // still pending.
    fireEvent.click(screen.getByTestId('confirm'))
    expect(document.activeElement).not.toBe(input)
    expect(ask).toHaveBeenCalledTimes(1)
    // The async act lets the awaiting code run on, so the request is already out at the next line.
    await act(async () => answers[0]('123456'))
    // A tap while the request is out is ignored too.
    fireEvent.click(screen.getByTestId('confirm'))
    expect(post.sent.map((r) => r.params.pay_password)).toEqual(['123456'])
    await act(async () => post.sent[0].reply(ok()))
    await flush()
    expect(reload).toHaveBeenCalledTimes(1)
    // The second touch of a double tap after the reply is ignored; the road opens after the settle.
    fireEvent.click(screen.getByTestId('confirm'))
    expect(ask).toHaveBeenCalledTimes(1)
    passSettle()
    fireEvent.click(screen.getByTestId('confirm'))
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['closed', undefined],
    ['left with fewer than six digits', '123'],
  ])('sends nothing when the keypad is %s', async (_case, answer) => {
    const { post, answers, reload } = setUp(true)
    fireEvent.click(screen.getByTestId('confirm'))
    await act(async () => answers[0](answer))
    // Gives any late request or reload time to show up before its absence is checked.
    await flush()
    expect(post.sent).toEqual([])
    expect(reload).not.toHaveBeenCalled()
  })

  it.each([
    ['refusal', refused('余额不足')],
    ['failure without a reply', timedOut()],
  ])('without the keypad step it sends at once; a %s reloads the record', async (_c, env) => {
    const { post, ask, reload } = setUp(false)
    fireEvent.click(screen.getByTestId('confirm'))
    expect(ask).not.toHaveBeenCalled()
    // Checked with no await after the tap: without the keypad step, `send` has to run within the
    // click itself.
    expect(post.sent).toHaveLength(1)
    await act(async () => post.sent[0].reply(env))
    await flush()
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('stacking', () => {
  it('puts the close above the buttons and both above a panel’s own content, however it is drawn', () => {
    render(
      <PicturePanel
        picture="assets/tabs2/bctl.png"
        close={{ testId: 'x-close', onClose: () => {} }}
        testId="p"
      >
        <div data-testid="inside" style={{ position: 'relative', zIndex: 999 }} />
        <PictureButton picture="assets/tabs3/ljtx.png" testId="go" />
      </PicturePanel>,
    )
    const z = (id: string) => Number(getComputedStyle(screen.getByTestId(id)).zIndex)
    expect(z('x-close')).toBeGreaterThan(z('go'))
    // However high the content raises itself, its box is a layer of its own under the close.
    const box = screen.getByTestId('inside').parentElement!
    // Isolation makes the box its own stacking context, so the 999 counts only among the box's
    // contents.
    expect(box.style.isolation).toBe('isolate')
    expect(box.contains(screen.getByTestId('x-close'))).toBe(false)
  })
})
