// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react'
import { type ReactNode, useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type ActivityDeps, ActivityDepsContext } from './ActivityDepsContext.ts'
import type { ActivityTx } from './activityTypes.ts'
import { PersonalNoteInput } from './details/PersonalNoteInput.tsx'
import { TxDetailsPanel } from './details/TxDetailsPanel.tsx'
import { TxIdItem } from './details/TxIdItem.tsx'
import type { EntryFacts } from './entries/entryFacts.ts'
import { TxEntryHeader } from './entries/TxEntryHeader.tsx'
import { TxRelativeDate } from './entries/TxRelativeDate.tsx'
import { TxTags } from './entries/TxTags.tsx'
import { TxTitle } from './entries/TxTitle.tsx'
import { TxAccountTooltip } from './history/TxAccountTooltip.tsx'
import { useExpandableList } from './list/useExpandableList.ts'
import { useNoteSaver } from './list/useNoteSaver.ts'
import { orderStatusView } from './orderStatus.ts'
import { order, tx } from './test-support/activityFixture.ts'

// Without the switch back to real timers, the fake clock some tests install would stay frozen for
// whichever test runs next.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

/**
 * Makes an asset that is its own base asset, as a chain's own coin is. The ticker is cut from the
 * name, so 'bitcoin' gives 'BIT', and the headers below expect "-0.5 BIT" although the fixture
 * amount is written in BTC. The self reference makes the object circular, so it can't go through
 * JSON.stringify.
 */
const coin = (name: string, extra: Record<string, unknown> = {}) => {
  const asset: Record<string, any> = { name, displayTicker: name.slice(0, 3).toUpperCase(), ...extra }
  asset.baseAsset = asset
  return asset
}
/**
 * The overrides are spread last, so a test names just the facts it is about and the rest describe
 * a plain bitcoin entry without tags, note or second portfolio.
 */
const facts = (fields: Partial<EntryFacts> = {}): EntryFacts => ({
  asset: coin('bitcoin'),
  colorAsset: coin('bitcoin'),
  orderAssets: {},
  tags: [],
  note: '',
  oppositeName: null,
  isTransfer: false,
  ...fields,
})
/**
 * The two fiat functions return different amounts on purpose: "$2.00" on screen can only come from
 * fiatAtTime, "$1.00" only from fiatNow. Each call makes a new openExternal mock, so calls
 * recorded in one test don't show up in another.
 */
const deps = (fields: Partial<ActivityDeps> = {}): ActivityDeps => ({
  fiatNow: () => '$1.00',
  fiatZero: '$0.00',
  fiatAtTime: () => '$2.00',
  isKnownAmount: () => true,
  properName: (name) => name,
  activeWalletAccount: 'ostrel_0',
  explorerTxUrl: ({ txId }) => `https://explorer.example/tx/${txId}`,
  openExternal: vi.fn(async () => undefined),
  personalNotesLoaded: true,
  getAsset: (name) => (name ? coin(name) : undefined),
  ...fields,
})
/**
 * Returns the options argument of render, which mounts the tested component inside the context
 * provider.
 */
const withDeps = (value: ActivityDeps) => ({
  wrapper: ({ children }: { children: ReactNode }) => (
    <ActivityDepsContext.Provider value={value}>{children}</ActivityDepsContext.Provider>
  ),
})
/**
 * Builds a 0.5 BTC send at the given time. The fields come last, so an amount or a date among them
 * wins over the defaults, including the time argument; the title cases below rely on that.
 */
const at = (time: number, fields: Record<string, unknown>) =>
  tx({ txId: 'abc', coinAmount: '-0.5 BTC', date: new Date(time).toISOString(), ...fields })

describe('entry headers', () => {
  // The widths sit on both sides of the medium break point of 900. The text also checks the order
  // of the parts: compact puts the tag after the amount, wide puts it between title and amount.
  it.each([
    [899, 'tx-entry-header--compact', 'Sent-0.5 BITpending'],
    [900, 'tx-entry-header--wide', 'Sentpending-0.5 BIT'],
  ])('a list %i wide draws the %s header', (listWidth, className, text) => {
    // Two days is past the 24 hours in which a relative date is drawn, so the expected text holds
    // just title, tag and amount.
    const item = { id: 'x', tx: at(Date.now() - DAY * 2, {}) }
    const { container } = render(
      <TxEntryHeader item={item} facts={facts({ tags: ['pending'] })} listWidth={listWidth} />,
    )
    expect(container.querySelector(`.${className}`)).not.toBeNull()
    expect(container.textContent).toBe(text)
  })
})

describe('tags on screen', () => {
  const plain = at(Date.now(), {})
  it('shows the warning before a single "pending" for a bumpable send', () => {
    // One tag goes in and exactly one .tx-tag element must come out, so the warning icon may not
    // add a second tag with a text of its own.
    const { container } = render(<TxTags tx={plain} tags={['pending-with-warning']} />)
    expect([...container.querySelectorAll('.tx-tag')].map((tag) => tag.textContent)).toEqual(['pending'])
    expect(container.querySelector('.tx-tag--warning svg')).not.toBeNull()
  })

  it('shows a receive of a running swap as one "pending"', () => {
    // Two tags go in, yet the whole text is one "pending": the 'dropped' tag must leave no text
    // beside that of the swap.
    const { container } = render(<TxTags tx={plain} tags={['receive-claiming-shares', 'dropped']} />)
    expect(container.textContent).toBe('pending')
  })

  it('throws for a tag it has no display for', () => {
    // React also reports an error thrown while rendering to console.error; the stub keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => render(<TxTags tx={plain} tags={['mystery' as never]} />)).toThrow(
      `cant find tag UI for mystery. tx: ${JSON.stringify(plain)}`,
    )
  })

  // The number is how often the tag redraws itself: every 10 seconds for an unbonding, every 60
  // for a Tezos reward.
  it.each([
    ['an unbonding', 'cosmos-undelegate', 10_000, ' remaining'],
    ['a Tezos reward', 'tezos-reward', 60_000, ' to next reward'],
  ])('counts %s down on its own clock', (_name, tag, interval, suffix) => {
    // The fake clock has to be in place before the first Date.now(), so that the start, the end
    // and the component's own reading of the time agree to the millisecond.
    vi.useFakeTimers()
    const start = Date.now()
    // Over 90 seconds left read "2 minutes", 80 read "a minute": due to change before the first refresh.
    const end = start + interval + 80_000
    // The two tags find their end differently: a Tezos reward counts to three days after its
    // transaction's date, so the date is set back from the end, while an unbonding carries its
    // completion time in the data.
    const counted: ActivityTx =
      tag === 'tezos-reward'
        ? at(end - 3 * DAY, {})
        : at(start, { data: { undelegate: { entries: [{ completionTime: new Date(end).toISOString() }] } } })
    const { container } = render(<TxTags tx={counted} tags={[tag as never]} />)
    expect(container.textContent).toBe(`2 minutes${suffix}`)
    // One second short of the refresh, 81 seconds are left in both cases (90 - 9 and 140 - 59).
    // That would already read "a minute", so the unchanged text shows that the tag redraws on its
    // interval and not before.
    act(() => vi.advanceTimersByTime(interval - 1000))
    expect(container.textContent).toBe(`2 minutes${suffix}`)
    // This second completes the interval; the tag redraws with 80 seconds left.
    act(() => vi.advanceTimersByTime(1000))
    expect(container.textContent).toBe(`a minute${suffix}`)
  })
})

describe('relative dates', () => {
  // 23 hours 59 minutes is 1439 minutes and still shows; at 1440 the component renders nothing.
  // The limit itself is thus already outside.
  it.each([
    [23 * 60 + 59, true],
    [24 * 60, false],
  ])('a date %i minutes old reads relative: %s', (minutes, shown) => {
    const { container } = render(<TxRelativeDate date={new Date(Date.now() - minutes * MINUTE)} />)
    expect(container.textContent !== '').toBe(shown)
  })
})

describe('the note field', () => {
  it('takes 256 characters, keeps typing over outside changes while focused, and tells its focus', () => {
    const onChange = vi.fn()
    const onFocusChange = vi.fn()
    const { rerender } = render(
      <PersonalNoteInput value="rent" id="t1" onChange={onChange} onFocusChange={onFocusChange} />,
    )
    const input = document.getElementById('tx-personal-note_t1') as HTMLInputElement
    // The element id is a fixed prefix plus the id prop. The length limit is left to the input's
    // maxLength attribute, which a browser applies to typing but not to values set by script.
    expect([input.maxLength, input.value]).toEqual([256, 'rent'])
    // Focus must come before the change: it makes the field hold on to its own text when the value
    // prop changes.
    fireEvent.focus(input)
    fireEvent.change(input, { target: { value: 'rent, May' } })
    // Plays a note that changes elsewhere, such as by a sync, while the user is still typing.
    rerender(
      <PersonalNoteInput value="from outside" id="t1" onChange={onChange} onFocusChange={onFocusChange} />,
    )
    expect(input.value).toBe('rent, May')
    fireEvent.blur(input)
    // This parent never passes the typed text back, so once the field loses focus it shows the
    // prop again and "rent, May" is gone from the screen.
    expect(input.value).toBe('from outside')
    // onChange receives the text, not the event, and is called once: neither the outside change
    // nor the blur counts as an edit.
    expect([onChange.mock.calls, onFocusChange.mock.calls]).toEqual([[['rent, May']], [[true], [false]]])
  })
})

describe('the transaction id', () => {
  it('lists the distinct ids of a batch behind its toggle, each opening its explorer page', () => {
    const value = deps()
    // TxIdItem gets its expanded state from its parent, so the test needs a host that really flips
    // it; with a fixed prop the click would open nothing.
    render(<ToggleHost batchedIds={['a', 'b', 'a']} />, withDeps(value))
    // Three ids with 'a' twice make two distinct ones, and the label counts those.
    fireEvent.click(screen.getByText('2 transactions'))
    // The filter by text picks out the id buttons, since the toggle may be a button as well.
    const links = screen
      .getAllByRole('button')
      .filter((button) => ['a', 'b'].includes(button.textContent ?? ''))
    expect(links.map((link) => link.textContent)).toEqual(['a', 'b'])
    fireEvent.click(links[1])
    expect(value.openExternal).toHaveBeenCalledWith('https://explorer.example/tx/b')
  })

  it('shows one id with its copy button and link', async () => {
    const writeText = vi.fn(async () => {})
    // navigator.clipboard is replaced by a mock so the copied text can be checked; configurable
    // lets the property be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const value = deps()
    const { container } = render(
      <TxIdItem txId="a" assetName="bitcoin" batchedIds={['a']} />,
      withDeps(value),
    )
    fireEvent.click(container.querySelector('.tx-id__copy') as Element)
    expect(writeText).toHaveBeenCalledWith('a')
    fireEvent.click(container.querySelector('.tx-id__link') as Element)
    // Gives promise callbacks started by the click a turn before the check.
    await Promise.resolve()
    expect(value.openExternal).toHaveBeenCalledWith('https://explorer.example/tx/a')
  })
})

function ToggleHost({ batchedIds }: { batchedIds: string[] }) {
  const [expanded, setExpanded] = useToggle()
  return (
    <TxIdItem
      txId="a"
      assetName="bitcoin"
      batchedIds={batchedIds}
      expanded={expanded}
      onToggle={setExpanded}
    />
  )
}

/**
 * Unlike the hoisted ToggleHost this is a const, but it is assigned by the time a test renders the
 * host, because test bodies run after the module has loaded.
 */
const useToggle = (): [boolean, () => void] => {
  const [on, setOn] = useState(false)
  return [on, () => setOn(!on)]
}

describe('details', () => {
  // Local midnight, not UTC, taken once and shared by the panels below, so that "today" means the
  // same day in each of them.
  const todayStart = (() => {
    const day = new Date()
    day.setHours(0, 0, 0, 0)
    return day.getTime()
  })()
  // Renders the panel with defaults for a three-column row and returns its container. The given
  // props are spread last and so replace any default.
  const panel = (props: Partial<Parameters<typeof TxDetailsPanel>[0]> & { tx: ActivityTx }) =>
    render(
      <TxDetailsPanel
        facts={facts()}
        columnsInRow={3}
        itemsCount={5}
        todayStart={todayStart}
        id="row"
        personalNoteValue=""
        {...props}
      />,
      withDeps(deps()),
    ).container
  // Titles in document order, so comparing the list also checks the order of the cells.
  const titles = (container: HTMLElement) =>
    [...container.querySelectorAll('.tx-details__title')].map((title) => title.textContent)

  it('shows the value of the day, titled with its date, only for an earlier day', () => {
    // For today the day's value would equal the current one, so "Now" is the sole value cell.
    const today = panel({ tx: at(Date.now(), {}) })
    expect(titles(today)).toEqual(['Date', 'Transaction ID', 'Now'])
    // Removes the first panel at once, since both use the id "row" and would otherwise be in the
    // document together.
    cleanup()
    // Noon of the day before; a clock change of an hour can't push it into another day.
    const yesterday = new Date(todayStart - DAY / 2)
    const earlier = panel({ tx: at(yesterday.getTime(), {}) })
    // Holds the short month name, such as "May"; the pattern below adds the day and its suffix, as
    // in "May 3rd".
    const ordinal = yesterday.toLocaleDateString('en-US', { month: 'short' })
    expect(titles(earlier).at(-1)).toMatch(new RegExp(`^${ordinal} \\d{1,2}(st|nd|rd|th)$`))
    expect(earlier.textContent).toContain('$2.00')
    expect(earlier.querySelector('#tx-personal-note_row')).not.toBeNull()
  })

  it.each([
    ['algorand', 'Public Memo'],
    ['bitcoin', 'Memo'],
  ])('titles the memo of %s "%s"', (name, title) => {
    const container = panel({
      tx: at(Date.now(), { data: { memo: 'm' } }),
      facts: facts({ asset: coin(name) }),
    })
    expect(titles(container)).toContain(title)
  })

  // The notice needs a bitcoin receive with no confirmation at all: one confirmation removes it,
  // and ethereum doesn't show it even at zero.
  it.each([
    ['bitcoin', 0, true],
    ['bitcoin', 1, false],
    ['ethereum', 0, false],
  ])('a %s receive with %i confirmations tells whether funds wait', (name, confirmations, waits) => {
    const received = at(Date.now(), { coinAmount: '0.5 BTC', confirmations })
    const container = panel({ tx: received, facts: facts({ asset: coin(name) }) })
    expect(container.textContent?.includes('Funds unavailable until confirmed')).toBe(waits)
  })

  it('shows a merged order alone: its items and help, no note field; a refunded "un" swap says why', () => {
    // The status and date are added over the fixture's order. It is the pair of service "un" and
    // status 'failed' that makes the order count as refunded.
    const refunded = {
      ...(order({ orderId: 'o-1', status: 'failed-final', svc: 'un', fromAsset: 'bitcoin' }) as object),
      ostrelStatus: 'failed',
      date: new Date(),
    }
    // With isMergedOrder the panel drops the cells of the transaction. The asset name in the
    // explanation comes from orderAssets.from, not from the order's fromAsset.
    const container = panel({
      tx: at(Date.now(), {}),
      order: refunded as never,
      isMergedOrder: true,
      facts: facts({ orderAssets: { from: { displayName: 'Bitcoin' } } }),
    })
    expect(titles(container)).toEqual(['Start Time', 'Order ID', 'Info'])
    expect(container.textContent).toContain('Your Bitcoin was not swapped and remains in your wallet.')
    expect(container.textContent).toContain('Get help with this swap')
    expect(container.querySelector('.personal-note-input')).toBeNull()
  })
})

describe('order status', () => {
  // A failed order reads differently by service: "un" gives "Refunded", another one an error. In
  // the partner edition that error has an empty text.
  it.each([
    [{ ostrelStatus: 'in-progress' }, false, 'In Progress'],
    [{ ostrelStatus: 'syncing' }, false, 'In Progress'],
    [{ ostrelStatus: 'failed', svc: 'un' }, false, 'Refunded'],
    [{ ostrelStatus: 'failed', svc: 'ch' }, false, 'Error - Contact Us'],
    [{ ostrelStatus: 'failed', svc: 'ch' }, true, ''],
    [{ ostrelStatus: 'complete' }, false, 'Complete'],
  ])('%j in the partner edition %s reads %j', (fields, vesk, text) => {
    // The empty string still demands a view: if none came back, the optional chain would give
    // undefined and the last failure case would not pass.
    expect(orderStatusView(fields as never, { vesk })?.text).toBe(text)
  })
})

describe('expandable rows', () => {
  it('measures at once after expanding and 250 ms after the last collapse, at most every 100 ms', () => {
    vi.useFakeTimers()
    const recomputeRowHeights = vi.fn()
    const listRef = { current: { recomputeRowHeights, scrollToRow: () => {} } }
    const { result } = renderHook(() => useExpandableList({ listRef }))
    // Forgets measurements made on mounting, so the counts below come from the toggles alone.
    recomputeRowHeights.mockClear()
    act(() => result.current.toggle('a'))
    expect(result.current.sized).toEqual({ a: true })
    act(() => vi.advanceTimersByTime(100))
    const afterExpand = recomputeRowHeights.mock.calls.length
    expect(afterExpand).toBeGreaterThan(0)
    // A collapse empties "expanded" at once, while "sized" keeps the row's height until the wait
    // is over.
    act(() => result.current.toggle('a'))
    expect(result.current.expanded).toEqual({})
    act(() => vi.advanceTimersByTime(200))
    // At 200 ms, still inside the wait of the first collapse, a second row opens and closes again.
    act(() => result.current.toggle('b'))
    act(() => result.current.toggle('b'))
    act(() => vi.advanceTimersByTime(200))
    // The second collapse restarted the wait: the first one's 250 ms have passed, its height is still held.
    expect(result.current.sized).toEqual({ a: true, b: true })
    // Now 250 ms have passed since the collapse of 'b' and 450 since that of 'a'; both heights are
    // released together.
    act(() => vi.advanceTimersByTime(50))
    expect(result.current.sized).toEqual({})
    act(() => vi.advanceTimersByTime(100))
    // Since the first count came two collapses, an expansion and the release of the heights; the
    // 100 ms limit must fold these into two measurements at most.
    expect(recomputeRowHeights.mock.calls.length - afterExpand).toBeLessThanOrEqual(2)
  })
})

describe('saving notes', () => {
  it('saves each transaction’s note when its typing pauses, and what still waits when the list goes', () => {
    vi.useFakeTimers()
    const upsert = vi.fn(async () => undefined)
    const { result, unmount } = renderHook(() => useNoteSaver(upsert))
    // Three edits at the same moment for two transactions: 'rent' replaces the unsaved 'r', while
    // 'b' has a wait of its own.
    act(() => {
      result.current('a', 'r')
      result.current('a', 'rent')
      result.current('b', 'gift')
    })
    // One millisecond short of the 500 ms pause.
    act(() => vi.advanceTimersByTime(499))
    expect(upsert).not.toHaveBeenCalled()
    // Typing again restarts the wait for 'b' only, which is now due at 999 ms; 'a' stays due at
    // 500.
    act(() => result.current('b', 'gift card'))
    act(() => vi.advanceTimersByTime(1))
    expect(upsert.mock.calls).toEqual([[{ txId: 'a', message: 'rent' }]])
    // Unmounting must write what still waits, or the last words typed before leaving the list
    // would be lost.
    unmount()
    expect(upsert.mock.calls.at(-1)).toEqual([{ txId: 'b', message: 'gift card' }])
  })
})

describe('titles', () => {
  // Three days old, so finished entries get no relative date appended and the titles can be
  // compared whole.
  const old = Date.now() - 3 * DAY
  // The sign of the amount decides between sending and receiving, and zero confirmations make the
  // entry pending. The third column holds extra props of the title.
  it.each([
    ['a send', { coinAmount: '-1 BTC', date: new Date(old).toISOString() }, {}, 'Sent'],
    ['a pending send', { coinAmount: '-1 BTC', confirmations: 0 }, {}, 'Sending...'],
    [
      'a pending receive from another portfolio',
      { coinAmount: '1 BTC', confirmations: 0 },
      { oppositeName: 'Savings' },
      'Receiving from Savings',
    ],
    [
      'a done receive from another portfolio',
      { coinAmount: '1 BTC', date: new Date(old).toISOString() },
      { oppositeName: 'Savings' },
      'Received from Savings',
    ],
    [
      'a pending receive while one portfolio shows',
      { coinAmount: '1 BTC', confirmations: 0 },
      {},
      'Receiving...',
    ],
    [
      'a transfer in the History',
      { coinAmount: '-1 BTC' },
      { oppositeName: 'Savings', isHistory: true },
      'Transfer',
    ],
    [
      'a stake',
      { coinAmount: '-1 BTC', date: new Date(old).toISOString(), data: { staking: { type: 'Staked' } } },
      {},
      'Staked Bitcoin',
    ],
  ])('%s reads %j', (_name, fields, props, text) => {
    const { container } = render(
      <TxTitle tx={at(Date.now(), fields)} asset={{ name: 'bitcoin', displayName: 'Bitcoin' }} {...props} />,
    )
    expect(container.textContent).toBe(text)
  })

  it('adds the relative date to a young entry outside the History', () => {
    const { container } = render(<TxTitle tx={at(Date.now() - 5 * MINUTE, { coinAmount: '-1 BTC' })} />)
    // The title and its date are joined by a no-break space, which an ordinary space in the
    // expected text would not match.
    expect(container.textContent).toBe('Sent\u00a05 minutes ago')
  })
})

describe('the other portfolio of a transfer', () => {
  // The active portfolio in the deps is 'ostrel_0', so that account as the other side draws
  // nothing. "S" is the initial of "Savings".
  it.each([
    ['another portfolio', 'ostrel_1', 'S'],
    ['the active one', 'ostrel_0', ''],
    ['no portfolio', null, ''],
  ])('shows %s as its avatar: %j', (_name, other, text) => {
    const { container } = render(
      <TxAccountTooltip facts={facts({ oppositeWalletAccount: other, oppositeName: other && 'Savings' })} />,
      withDeps(deps()),
    )
    expect(container.querySelector('.tx-account-avatar')?.textContent ?? '').toBe(text)
  })
})
