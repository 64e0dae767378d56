// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { drawQrCode } from '../../components/qr/QRCode.tsx'
import { pixelCanvas } from '../../components/qr/test-support/pixelCanvas.ts'
import { FeeRows } from '../fees/FeeRows.tsx'
import { AmountShortcutInput, limitDecimals } from './AmountShortcutInput.tsx'
import { CameraScan, cameraScanAvailable } from './CameraScan.tsx'
import { InlineFeeEditor } from './InlineFeeEditor.tsx'
import { allowedDecimals, blurReport, cleanNumberText, shownNumberText } from './inlineNumber.ts'
import { MemoField } from './MemoField.tsx'
import { getDestTagOpt } from './memoOption.ts'
import { CollapsiblePersonalNote, PERSONAL_NOTE_MAX_LENGTH, PersonalNoteInput } from './PersonalNote.tsx'
import { QR_MENU_CLOSE_DELAY_MS, QrScanMenu } from './QrScanMenu.tsx'
import { clearQrCodeAddress, getQrCodeAddress, onQrCodeAddress, setQrCodeAddress } from './qrCodeAddress.ts'
import { sendReserveInfo } from './sendReserveInfo.ts'

// The collapse's movement callbacks are driven by hand: the rest rule is about their order.
const collapse: { onWork?: () => void; onRest?: (state: object) => void } = {}
// Vitest hoists this call above the imports. The factory may still name the collapse record
// because it is touched only when the component draws, by which time the record exists.
vi.mock('react-collapse', () => ({
  Collapse: ({
    children,
    onWork,
    onRest,
  }: {
    children: ReactNode
    onWork(): void
    onRest(s: object): void
  }) => {
    // Each drawing stores its newest callbacks, so a test drives the ones belonging to the latest
    // render.
    collapse.onWork = onWork
    collapse.onRest = onRest
    return <div className="collapse">{children}</div>
  },
}))

// Marks the environment as one where React expects act, so that state updates made outside it are
// reported as warnings.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// Real timers are restored here and not inside the tests, so a test that fails halfway does not
// leave fake ones to the next.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('the inline number editor’s rules', () => {
  // For 0.0045 the whole part is zero and the fraction has two leading zeros, so 3 + 2 = 5. For
  // 12.5 two whole digits leave 3 − 2 = 1. 1e-7 is first written out as 0.0000001, whose six
  // leading zeros give 9.
  it.each([
    [0.0045, 5],
    [12.5, 1],
    [2500, 0],
    [1, 2],
    [0.5, 3],
    [999, 0],
    [1e-7, 9],
  ])('max %s allows %i decimals', (max, decimals) => {
    expect(allowedDecimals(max)).toBe(decimals)
  })

  // A trailing point survives when decimals are allowed, so the user can go on typing the
  // fraction, and is dropped when none are. A comma is removed like any other character, which
  // turns "1,5" into "15". Text starting with a point matches no leading digits and is returned
  // without a cap on its fraction.
  it.each([
    ['1.2.3', 2, '1.2'],
    ['a1b2.345', 2, '12.34'],
    ['.5', 2, '.5'],
    ['12.', 0, '12'],
    ['12.', 2, '12.'],
    ['1,5', 2, '15'],
    ['', 2, ''],
  ])('cleans %j with %i decimals to %j', (text, decimals, expected) => {
    expect(cleanNumberText(text, decimals)).toBe(expected)
  })

  // With three decimals 0.00001 is cut to "0.000"; stripping the zeros leaves "0." and then "0".
  it.each([
    [1.5, '1.5'],
    ['1.500', '1.5'],
    ['2.000', '2'],
    [0.00001, '0'],
  ])('shows %j as %j when idle', (value, expected) => {
    expect(shownNumberText(value, 3)).toBe(expected)
  })

  // The empty draft is answered before any comparison; as a number it would be 0 and would be
  // raised to the minimum of 1. Drafts within the bounds come back as the text typed.
  it.each([
    ['', ''],
    ['0.5', '1'],
    ['50', '20'],
    ['7', '7'],
  ])('leaving with %j reports %j', (draft, expected) => {
    expect(blurReport(draft, { min: 1, max: 20 })).toBe(expected)
  })

  it('edits in place: cleans the typing and reports on leaving, held within the bounds', () => {
    const onChange = vi.fn()
    const { container } = render(
      <InlineFeeEditor min={1} max={20} value="5.000" unit="sat/vB" onChange={onChange} />,
    )
    const input = container.querySelector('input') as HTMLInputElement
    // A max of 20 allows one decimal, so "5.000" is cut to "5.0" and then loses its zero fraction.
    expect(input.value).toBe('5')
    fireEvent.focus(input)
    fireEvent.change(input, { target: { value: '1.2.3' } })
    expect(input.value).toBe('1.2')
    fireEvent.blur(input)
    // The value prop stays "5.000" throughout, so each focus starts a new draft from "5" and not
    // from the previous edit.
    fireEvent.focus(input)
    fireEvent.change(input, { target: { value: '' } })
    fireEvent.blur(input)
    fireEvent.focus(input)
    fireEvent.change(input, { target: { value: '99' } })
    fireEvent.blur(input)
    // One report for each blur and none for the typing: a value within bounds, a cleared field,
    // and 99 lowered to the max of 20.
    expect(onChange.mock.calls).toEqual([['1.2'], [''], ['20']])
  })
})

describe('the memo field', () => {
  // The flags sit on the base asset and not on the token itself, because that is where the lookup
  // goes when a base asset is present.
  const withFeatures = (features: Record<string, boolean>) => ({
    name: 'token',
    baseAsset: { name: 'base', api: { features } },
  })
  // The first two rows set two flags at once to fix the precedence: public memo before destination
  // tag, and destination tag before the exchanges' memo.
  it.each([
    [{ memoPublicLabel: true, memoDestinationTagLabel: true }, 'Public Memo'],
    [{ memoDestinationTagLabel: true, memoRequiredByExchanges: true }, 'Destination Tag'],
    [{ memoRequiredByExchanges: true }, 'Memo'],
    [{}, undefined],
  ])('flags %j give %j', (features, placeholder) => {
    expect(getDestTagOpt(withFeatures(features))?.placeholder).toBe(placeholder)
  })

  it('draws only for an asset that takes a memo, and reports each change', () => {
    const onChange = vi.fn()
    const { container, rerender } = render(
      <MemoField asset={withFeatures({})} values={{}} onChange={onChange} />,
    )
    expect(container.innerHTML).toBe('')
    // The same mounted component goes from drawing nothing to drawing a field. That works because
    // its hooks run before the early return, keeping their order equal in both cases.
    rerender(
      <MemoField
        asset={withFeatures({ memoDestinationTagLabel: true })}
        values={{ memo: '7' }}
        onChange={onChange}
      />,
    )
    const input = container.querySelector('input') as HTMLInputElement
    expect(input.placeholder).toBe('Destination Tag')
    expect(input.value).toBe('7')
    fireEvent.change(input, { target: { value: '12345' } })
    expect(onChange).toHaveBeenCalledWith({ memo: '12345' })
  })

  it('takes the cursor on each new focus request, not on the first drawing', () => {
    const asset = withFeatures({ memoRequiredByExchanges: true })
    const field = (focusRequest: number) => (
      <MemoField asset={asset} values={{}} onChange={() => {}} focusRequest={focusRequest} />
    )
    const { container, rerender } = render(field(0))
    const input = container.querySelector('input') as HTMLInputElement
    // A count of 0 fails the effect's greater-than-zero check, so mounting alone leaves the focus
    // where it was.
    expect(document.activeElement).not.toBe(input)
    rerender(field(1))
    expect(document.activeElement).toBe(input)
    // Focus has to leave first, or the next assertion would pass without the second request doing
    // anything. Going from 1 to 2 changes the effect's dependency and runs it again.
    input.blur()
    rerender(field(2))
    expect(document.activeElement).toBe(input)
  })
})

describe('the memo and note fields on the kit’s labelled field', () => {
  const memoAsset = {
    name: 'ripple',
    baseAsset: { name: 'ripple', api: { features: { memoPublicLabel: true } } },
  }
  // The expected lists hold label, hint text, hint width and placeholder, in that order. The memo
  // passes no width, so its inline style is empty, while the note passes 250.
  it.each([
    [
      'the memo',
      <MemoField key="memo" asset={memoAsset} values={{}} onChange={() => {}} />,
      ['(recommended)', 'Indicate the beneficiary or destination for this transaction.', '', 'Public Memo'],
    ],
    [
      'the personal note',
      <PersonalNoteInput key="note" onChange={() => {}} />,
      [
        '(optional)',
        "Enter a note to easily distinguish a transaction in your wallet's history",
        '250px',
        'Personal note',
      ],
    ],
  ])('%s draws its label, its hint behind "What\'s this?" and its placeholder', (_, field, expected) => {
    const { container } = render(field)
    const hint = container.querySelector('.labelled-input__hint') as HTMLElement
    const body = hint.querySelector('.ov-tooltip__body') as HTMLElement
    expect(hint.querySelector('.labelled-input__hint-title')?.textContent).toBe("What's this?")
    expect([
      container.querySelector('.labelled-input__label')?.textContent,
      body.textContent,
      body.style.width,
      (container.querySelector('input') as HTMLInputElement).placeholder,
    ]).toEqual(expected)
  })
})

describe('the personal note', () => {
  it('keeps and reports at most 140 characters', () => {
    const onChange = vi.fn()
    const { container } = render(<PersonalNoteInput onChange={onChange} />)
    const input = container.querySelector('input') as HTMLInputElement
    // The 200 characters are cut once, and that one result goes both to the field and to the
    // callback, so the two cannot differ.
    fireEvent.change(input, { target: { value: 'x'.repeat(200) } })
    expect(input.value).toHaveLength(PERSONAL_NOTE_MAX_LENGTH)
    expect(onChange).toHaveBeenLastCalledWith({ personalNote: 'x'.repeat(140) })
  })

  it('reports a rest of its section only after a real movement, once each', () => {
    const onEnd = vi.fn()
    render(<CollapsiblePersonalNote show={false} onChange={() => {}} onCollapseAnimationEnd={onEnd} />)
    // The first drawing comes to rest without moving.
    act(() => collapse.onRest?.({ isFullyClosed: true }))
    expect(onEnd).not.toHaveBeenCalled()
    // Work marks the section as moving. The first rest after it is reported and clears the mark,
    // so the second rest finds nothing to report.
    act(() => collapse.onWork?.())
    act(() => collapse.onRest?.({ isFullyOpened: true }))
    act(() => collapse.onRest?.({ isFullyOpened: true }))
    expect(onEnd.mock.calls).toEqual([[{ isFullyOpened: true }]])
  })
})

describe('the QR menu', () => {
  it('opens on hover and closes 200 ms after leaving, unless the pointer comes back', () => {
    vi.useFakeTimers()
    const scan = vi.fn()
    const { container } = render(<QrScanMenu handleScanScreen={scan} />)
    const menu = container.querySelector('.qr-scan-menu') as HTMLElement
    const isOpen = () => container.querySelector('.qr-scan-menu__items') !== null
    fireEvent.mouseEnter(menu)
    expect(isOpen()).toBe(true)
    fireEvent.mouseLeave(menu)
    // At 199 ms the close is still pending and the menu is open.
    act(() => vi.advanceTimersByTime(QR_MENU_CLOSE_DELAY_MS - 1))
    expect(isOpen()).toBe(true)
    // Coming back cancels the pending close. Waiting 400 ms, twice the delay, shows that the old
    // timer is really gone and not merely late.
    fireEvent.mouseEnter(menu)
    act(() => vi.advanceTimersByTime(QR_MENU_CLOSE_DELAY_MS * 2))
    expect(isOpen()).toBe(true)
    fireEvent.mouseLeave(menu)
    act(() => vi.advanceTimersByTime(QR_MENU_CLOSE_DELAY_MS))
    expect(isOpen()).toBe(false)
    // Choosing an entry closes the menu at once, with no timer advanced, and calls the handler a
    // single time.
    fireEvent.mouseEnter(menu)
    fireEvent.click(container.querySelector('.qr-scan-menu__screen') as HTMLElement)
    expect(isOpen()).toBe(false)
    expect(scan).toHaveBeenCalledTimes(1)
  })

  it('hands one scanned address to whoever listens, and empties on clearing', () => {
    const heard: (string | null)[] = []
    // The listener receives no value and reads the slot itself, which works because the address is
    // stored before the listeners are called.
    const stop = onQrCodeAddress(() => heard.push(getQrCodeAddress()))
    setQrCodeAddress('bc1qscanned')
    // Clearing empties the slot without calling listeners, so no null shows up in what was heard.
    clearQrCodeAddress()
    stop()
    // After stopping, a scan still fills the slot; only the notification is gone.
    setQrCodeAddress('bc1qlater')
    expect(heard).toEqual(['bc1qscanned'])
    expect(getQrCodeAddress()).toBe('bc1qlater')
    // The slot is module state that outlives the test, so it is emptied for whatever runs next.
    clearQrCodeAddress()
  })
})

describe('the amount field', () => {
  // With power 0 the comma goes along with the fraction, and text without a separator passes
  // untouched.
  it.each([
    ['1.123456789', 8, '1.12345678'],
    ['1,5', 0, '1'],
    ['12', 2, '12'],
  ])('keeps %j to %i decimals', (text, power, expected) => {
    expect(limitDecimals(text, power)).toBe(expected)
  })

  it('prefills from a tab and drops the tab as soon as the user types', () => {
    const prefill = vi.fn()
    const typed = vi.fn()
    const asset = { name: 'bitcoin', displayTicker: 'BTC', currency: UnitType.create({ sat: 0, BTC: 8 }) }
    const { container } = render(
      <AmountShortcutInput
        asset={asset}
        cryptoAmount=""
        fiatAmount=""
        handleChangeCrypto={typed}
        handleChangeFiat={() => {}}
        handleClickPrefill={prefill}
      />,
    )
    const input = container.querySelector('input') as HTMLInputElement
    // A default unit with a nonzero power gives "0.00"; at power 0 the placeholder would be "0".
    expect(input.placeholder).toBe('0.00')
    // Falls back to the second tab by position when no element has that id; the options are listed
    // as Half, then All.
    fireEvent.click(
      container.querySelector('#-all') ?? (container.querySelectorAll('.tabs__item')[1] as Element),
    )
    expect(prefill).toHaveBeenCalledWith('full')
    // No selectedTab is passed, so the mark can only come from the component's own memory of the
    // click.
    expect(container.querySelector('.tabs__item--selected')?.textContent).toBe('All')
    // The parent's amount stays empty here, yet the edit is forwarded and the tab dropped, since
    // neither waits for the new amount to come back.
    fireEvent.change(input, { target: { value: '0.5' } })
    expect(typed).toHaveBeenCalledWith('0.5')
    expect(container.querySelector('.tabs__item--selected')).toBeNull()
  })
})

describe('the Polkadot reserve rule', () => {
  const dot = UnitType.create({ planck: 0, DOT: 10 })
  const d = (value: string) => dot.defaultUnit(value)
  const polkadot = { name: 'polkadot', accountReserve: d('1'), currency: dot }
  // Fee and tip add up to 0.02 DOT, which is the figure behind the balances in the table: 1 + 0.02
  // = 1.02 for reserve plus fee, and 0.02 for the fee alone.
  const feeData = { partialFee: d('0.015'), tip: d('0.005') }
  // Each row replaces only the inputs it names and keeps the defaults below for the rest,
  // including a balance of 1 DOT. An empty expected object means the rule reports neither
  // permission nor error, as for a balance of 5 DOT or for an asset other than Polkadot.
  it.each([
    ['no fee data', { feeData: null }, { canSend: false }],
    ['state not loaded', { accountState: { loaded: false } }, { canSend: false }],
    ['frozen at the reserve', { accountState: { loaded: true, frozenBalance: d('1') } }, { canSend: false }],
    ['balance equal to reserve plus fee', { balance: d('1.02') }, { canSend: true }],
    ['balance just over the fee', { balance: d('0.03') }, { canSend: true }],
    ['balance equal to the fee', { balance: d('0.02') }, { canSend: true, error: 'notEnoughFee' }],
    ['balance well above the reserve', { balance: d('5') }, {}],
    ['another asset', { asset: { ...polkadot, name: 'kusama' }, balance: d('1.01') }, {}],
  ])('%s', (_name, over, expected) => {
    // The row's overrides are spread last so that they win over the defaults. toEqual ignores
    // undefined members, so a result with an undefined error still matches a row that lists none.
    expect(
      sendReserveInfo({
        asset: polkadot,
        accountState: { loaded: true, frozenBalance: d('0') },
        feeData,
        balance: d('1'),
        ...over,
      } as Parameters<typeof sendReserveInfo>[0]),
    ).toEqual(expected)
  })
})

describe('the fee row’s low-balance line', () => {
  it('shows only under the account reserve, and opens the article', () => {
    const xrp = UnitType.create({ drop: 0, XRP: 6 })
    const ripple = {
      name: 'ripple',
      displayName: 'XRP',
      displayTicker: 'XRP',
      currency: xrp,
      feeAsset: undefined,
    }
    // The asset is its own fee asset and base asset, a self-reference that can only be made once
    // the object exists.
    Object.assign(ripple, { feeAsset: ripple, baseAsset: ripple })
    const handleLowBalance = vi.fn()
    // Only the show flag differs between the two drawings, so the line's appearance can be put
    // down to it alone.
    const rows = (show: boolean) => (
      <FeeRows
        coin={ripple}
        feeCrypto={xrp.defaultUnit('0.00001')}
        fiatText={() => ''}
        lowBalance={{ show, handleLowBalance }}
      />
    )
    const { container, rerender } = render(rows(false))
    expect(container.querySelector('.fee-row--low-balance')).toBeNull()
    rerender(rows(true))
    fireEvent.click(container.querySelector('.fee-row--low-balance') as HTMLElement)
    expect(handleLowBalance).toHaveBeenCalledTimes(1)
  })
})

describe('the camera scan', () => {
  const TEXT = 'bitcoin:bc1qexampleaddress?amount=0.1'
  // An Error makes the camera request reject, and anything else is resolved as the stream. The
  // property stays on navigator after a test; being configurable, it can be defined again by the
  // next call.
  const fakeCamera = (stream: Partial<MediaStream> | Error) =>
    Object.defineProperty(navigator, 'mediaDevices', {
      value: {
        getUserMedia: vi.fn(() =>
          stream instanceof Error ? Promise.reject(stream) : Promise.resolve(stream),
        ),
      },
      configurable: true,
    })

  // Undoes the spies on the canvas and media element prototypes and on the console, which would
  // otherwise reach into later tests.
  afterEach(() => vi.restoreAllMocks())

  it('hands on the first code it reads once, however many frames show it', async () => {
    // Only the listed timers and animation frames are faked; Date and the microtask queue stay
    // real, so promises still settle by themselves.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'],
    })
    // A real QR code is drawn into a pixel buffer, and the fake context below returns those pixels
    // for every frame, so the text has to be decoded and is not merely handed over.
    const drawn = pixelCanvas()
    drawQrCode(drawn, TEXT)
    const context = {
      drawImage: vi.fn(),
      strokeRect: vi.fn(),
      getImageData: () => ({ data: drawn.pixels(), width: drawn.width, height: drawn.height }),
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
    // The fake stream is a plain object and not a MediaStream, so the assignment to the video
    // element is swallowed.
    vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {})
    fakeCamera({ active: true, getTracks: () => [{ stop: vi.fn() }] as never })
    const onRead = vi.fn()
    // The view takes the size of the drawn code, so the frame asked for and the pixels returned
    // have the same dimensions.
    render(<CameraScan onRead={onRead} onClose={() => {}} width={drawn.width} height={drawn.height} />)
    // Lets any dynamic import started by the drawing finish before the frames are advanced.
    await act(() => vi.dynamicImportSettled())
    // 100 ms covers several animation frames, all showing the same code, so a single call proves
    // that repeats are held back. The void keeps the timer helper's return value out of act.
    await act(async () => void vi.advanceTimersByTime(100))
    expect(onRead.mock.calls).toEqual([[TEXT]])
  })

  it('says so when no camera answers, and Cancel closes it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakeCamera(new Error('Requested device not found'))
    const onClose = vi.fn()
    const { container } = render(<CameraScan onRead={() => {}} onClose={onClose} />)
    // The empty async act gives the rejected camera request time to settle and the error text time
    // to be drawn.
    await act(async () => {})
    expect(container.querySelector('.camera-scan__error')?.textContent).toBe(
      'No camera is available to scan a QR code.',
    )
    fireEvent.click(container.querySelector('.camera-scan__cancel') as HTMLElement)
    expect(onClose).toHaveBeenCalledOnce()
  })

  // The check is for a callable getUserMedia, so an empty mediaDevices and a scope without a
  // navigator both give false instead of throwing.
  it.each([
    [{ navigator: { mediaDevices: { getUserMedia: () => {} } } }, true],
    [{ navigator: { mediaDevices: {} } }, false],
    [{}, false],
  ])('a window %j can scan: %s', (scope, expected) => {
    expect(cameraScanAvailable(scope as never)).toBe(expected)
  })
})
