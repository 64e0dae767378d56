// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectionSummaryRows } from './ConnectionSummary.tsx'
import { DeviceFirmwareObsoleteContent } from './DeviceFirmwareObsoleteContent.tsx'
import { DeviceNotInitializedContent } from './DeviceNotInitializedContent.tsx'
import { FirmwareChecklist } from './FirmwareChecklist.tsx'
import { HardwareWalletMenu } from './HardwareWalletMenu.tsx'
import { HiddenWalletChoice } from './HiddenWalletChoice.tsx'
import { HiddenWalletPassphrase } from './HiddenWalletPassphrase.tsx'
import { openHardwareConfirmDialog } from './openHardwareConfirmDialog.tsx'
import { PinEntryContent } from './PinEntryContent.tsx'
import { VerifyAddress } from './VerifyAddress.tsx'

// Views are removed explicitly, and real timers come back even when the test that fakes them fails
// halfway.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * Matches the full label exactly and gives undefined when no button has it, so the tests can also
 * use it to check that a button is absent.
 */
const button = (container: HTMLElement, label: string) =>
  [...container.querySelectorAll('button')].find((element) => element.textContent === label)

describe('PinEntryContent', () => {
  // Renders the dialog with a fresh spy. The field and cells are looked up once and stay usable
  // afterwards, because React updates the same elements when the state changes.
  const setup = (props = {}) => {
    const onClose = vi.fn()
    const view = render(<PinEntryContent onClose={onClose} {...props} />)
    const field = view.container.querySelector('input') as HTMLInputElement
    const cells = [...view.container.querySelectorAll<HTMLButtonElement>('.PinPanel__cell')]
    return { ...view, onClose, field, cells }
  }

  it('lays the cells out as the device grid, 7 8 9 / 4 5 6 / 1 2 3, and a click adds the position', () => {
    const { cells, field, container, onClose } = setup()
    // The query returns cells in document order, row by row from the top, so index 0 is position 7
    // and index 8 is position 3.
    expect(cells.map((cell) => cell.dataset.position)).toEqual(['7', '8', '9', '4', '5', '6', '1', '2', '3'])
    // The cells must stay blank: the digits belong on the device's screen, and the user matches
    // places, not numbers.
    expect(cells.every((cell) => cell.textContent === '')).toBe(true)
    expect(button(container, 'Confirm')?.disabled).toBe(true)
    // Top-left and then bottom-right, which gives 7 followed by 3.
    fireEvent.click(cells[0])
    fireEvent.click(cells[8])
    expect(field.value).toBe('73')
    // A click on a cell has to leave the field focused, or a following Enter would not reach its
    // key handler.
    expect(document.activeElement).toBe(field)
    fireEvent.click(button(container, 'Confirm') as HTMLButtonElement)
    expect(onClose).toHaveBeenCalledWith({ success: true, pin: '73' })
  })

  // Each row gives the text put into the field and what the field should read afterwards. A
  // refused value leaves the earlier "56" in place as a whole: "1230" fails for its zero and "12a"
  // for its letter, and neither is cut down to its valid part. The empty text is accepted and
  // clears the field.
  it.each([
    ['1234', '1234'],
    ['1230', '56'],
    ['12a', '56'],
    ['', ''],
  ])('takes "%s" typed or pasted only when it is digits 1 to 9 (field reads "%s")', (text, kept) => {
    const { field } = setup()
    // A valid starting value makes a refusal visible, since an empty field would look the same as
    // one that had been cleared.
    fireEvent.change(field, { target: { value: '56' } })
    fireEvent.change(field, { target: { value: text } })
    expect(field.value).toBe(kept)
  })

  it('submits on Enter and shows the texts of a new PIN', () => {
    // A line break element adds nothing to textContent, so the words on either side of it run
    // together in the expected strings.
    const { field, onClose, container } = setup({ newFirst: true })
    expect(container.textContent).toContain(
      'Choose a strong PIN to protect yourdevice from unauthorized access.',
    )
    expect(container.textContent).toContain(
      'Type in the numbers corresponding to therandomized number grid on your device.',
    )
    fireEvent.change(field, { target: { value: '9' } })
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(onClose).toHaveBeenCalledWith({ success: true, pin: '9' })
    // Takes the first view down before a second dialog is rendered with the other text.
    cleanup()
    expect(setup({ newSecond: true }).container.textContent).toContain(
      'The layout of numbers on your Trezor has changed!',
    )
  })

  it("flashes the typed digit's cell for 600 ms", async () => {
    // Fakes just the timer functions the flash uses, and has to run before the dialog is rendered
    // so that its effect picks up the fakes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    const { field, cells } = setup()
    const five = cells.find((cell) => cell.dataset.position === '5') as HTMLButtonElement
    fireEvent.change(field, { target: { value: '5' } })
    // Twenty milliseconds are enough for one animation frame of about 16 ms, which is when the
    // class is put on and the 600 ms timer starts.
    await act(async () => vi.advanceTimersByTimeAsync(20))
    expect(five.classList.contains('animate')).toBe(true)
    // The clock now stands at 619 ms. The timer began at the frame, near 16 ms, so it has run out
    // at about 616 ms and the class is gone.
    await act(async () => vi.advanceTimersByTimeAsync(599))
    expect(five.classList.contains('animate')).toBe(false)
  })
})

describe('HiddenWalletPassphrase', () => {
  // The limit is tested from both sides. The Japanese letter takes three bytes, so 16 of them make
  // 48 and 17 make 51; the plain letter takes one, so 50 fits exactly and 51 does not.
  it.each([
    ['あ'.repeat(16), false],
    ['あ'.repeat(17), true],
    ['a'.repeat(50), false],
    ['a'.repeat(51), true],
  ])('counts UTF-8 bytes: %s too long: %s', (passphrase, tooLong) => {
    const onClose = vi.fn()
    const { container } = render(<HiddenWalletPassphrase onClose={onClose} trezorModel="1" />)
    fireEvent.change(container.querySelector('input') as HTMLInputElement, { target: { value: passphrase } })
    expect(container.textContent?.includes('Passphrase cannot be longer than 50 characters.')).toBe(tooLong)
    expect(button(container, 'UNLOCK')?.disabled).toBe(tooLong)
    // Enter reaches unlock without going through the disabled button, so this checks the guard
    // inside unlock itself.
    fireEvent.keyDown(container.querySelector('input') as HTMLInputElement, { key: 'Enter' })
    // For a passphrase that is too long, the dialog must stay open and report nothing.
    expect(onClose).toHaveBeenCalledTimes(tooLong ? 0 : 1)
    if (!tooLong) expect(onClose).toHaveBeenCalledWith({ success: true, passphrase })
  })

  // Model "1" stands for the models that are not offered entry on the device; the other three are
  // members of the component's set.
  it.each([
    ['1', false],
    ['T', true],
    ['Safe 3', true],
    ['Safe 7', true],
  ])('offers "Enter On Trezor" for model %s: %s', (model, offered) => {
    const onClose = vi.fn()
    const { container } = render(<HiddenWalletPassphrase onClose={onClose} trezorModel={model} />)
    const onDevice = button(container, 'Enter On Trezor')
    expect(onDevice !== undefined).toBe(offered)
    // Clicked only where it is offered. The result carries no passphrase, and success is false
    // although the user has not given up.
    if (onDevice) {
      fireEvent.click(onDevice)
      expect(onClose).toHaveBeenCalledWith({ success: false })
    }
    expect((container.querySelector('input') as HTMLInputElement).placeholder).toBe(
      'Enter passphrase or leave blank',
    )
  })
})

describe('FirmwareChecklist', () => {
  it('enables "Update Now" only with both boxes ticked, by row or box', () => {
    const onClose = vi.fn()
    const { container } = render(<FirmwareChecklist onClose={onClose} />)
    const rows = [...container.querySelectorAll<HTMLElement>('.FirmwareChecklist__item')]
    // A function, so each check looks the button up again and reads its current state.
    const update = () => button(container, 'Update Now') as HTMLButtonElement
    expect(update().disabled).toBe(true)
    // One tick is not enough; the button needs both entries to be true.
    fireEvent.click(rows[0])
    expect(update().disabled).toBe(true)
    fireEvent.click(rows[1])
    expect(update().disabled).toBe(false)
    // A second click on the same row takes its tick off and must disable the button again.
    fireEvent.click(rows[1])
    expect(update().disabled).toBe(true)
    fireEvent.click(rows[1])
    // The spy does not remove the dialog, so both buttons can be pressed in one render and their
    // results compared in order.
    fireEvent.click(update())
    fireEvent.click(button(container, 'Close') as HTMLButtonElement)
    // Comparing the whole call list also proves that ticking the rows did not close the dialog.
    // The cancelled flag belongs to Close alone.
    expect(onClose.mock.calls).toEqual([[{ success: true }], [{ success: false, cancelled: true }]])
    expect(container.textContent).toContain('My Trezor recovery phrase is accessible if needed.')
  })
})

describe('device set-up and firmware texts', () => {
  // "Safe 3" is in the component's set of models, so the two set-up buttons are shown instead of
  // the link.
  it('offers create and restore on a model that sets up here, and starts the chosen one', () => {
    const onClose = vi.fn()
    const onInitialize = vi.fn()
    const { container } = render(
      <DeviceNotInitializedContent
        device="trezor"
        model="Safe 3"
        onClose={onClose}
        onInitialize={onInitialize}
      />,
    )
    expect(container.textContent).toContain('To use your Trezor with Ostrel, it must be set up first.')
    expect(container.textContent).toContain('DO NOT try to restore an Ostrel 12-word phrase on a Trezor.')
    // One click has to do both things: close the dialog with success and pass on the kind that was
    // chosen.
    fireEvent.click(button(container, 'CREATE NEW WALLET') as HTMLButtonElement)
    expect(onClose).toHaveBeenCalledWith({ success: true })
    expect(onInitialize).toHaveBeenCalledWith('create')
  })

  // Model "1" is not in the set, so even a Trezor takes the link branch here.
  it("sends other devices to the maker's start page", () => {
    const { container } = render(<DeviceNotInitializedContent device="trezor" model="1" />)
    // The full text is compared, so paragraphs and button labels follow one another without
    // spaces, and an additional button or sentence would fail the test.
    expect(container.textContent).toBe(
      'To use your Trezor with Ostrel, it must be set up first.Go to trezor.io/start to configure your Trezor.CloseCONFIGURE',
    )
  })

  // The rows cover each path through the component: the two reconnect texts by model, the flag
  // overriding the model, and a device other than a Trezor, which gets the app link without a
  // model or flag.
  it.each([
    [
      { device: 'trezor', model: '1' },
      'First, disconnect your Trezor. To start the update, reconnect your Trezor while holding both left and right buttons.',
    ],
    [
      { device: 'trezor', model: 'T' },
      'First, disconnect your Trezor. To start the update, reconnect your Trezor and swipe up or down while reconnecting.',
    ],
    [
      { device: 'trezor', model: 'T', externalUpdateRequired: true },
      'Please use trezor.io/trezor-suite to update your Trezor firmware.',
    ],
    [{ device: 'ledger' }, 'Please use www.ledger.com/ledger-live to update your Ledger firmware.'],
  ])('firmware obsolete %o', (props, text) => {
    expect(render(<DeviceFirmwareObsoleteContent {...props} />).container.textContent).toBe(text)
  })
})

describe('small hardware contents', () => {
  it('verifies an address in a box and as a QR code', () => {
    // The address appears once in the text, from the box; the QR code is checked through its
    // canvas and adds no text.
    const { container } = render(<VerifyAddress address="bc1qexample" />)
    expect(container.textContent).toBe(
      'Ensure this address matches the one displayed on your Hardware Wallet.Press the check-mark button on your device to confirm the address.bc1qexample',
    )
    expect(container.querySelector('canvas')).not.toBeNull()
  })

  it('lists the menu entries it may', () => {
    const props = { onSetPinClick: vi.fn(), onTogglePassphraseClick: vi.fn() }
    // Renders a menu and returns its labels in order, which shows both which entries exist and
    // what state the passphrase entry names.
    const texts = (canSetPin: boolean, passphraseEnabled: boolean) =>
      [
        ...render(
          <HardwareWalletMenu {...props} canSetPin={canSetPin} passphraseEnabled={passphraseEnabled} />,
        ).container.querySelectorAll('button'),
      ].map((element) => element.textContent)
    expect(texts(true, false)).toEqual(['Set Device PIN', 'Enable Passphrase Protection'])
    // Removes the first menu before the next is rendered.
    cleanup()
    // With canSetPin false the PIN entry is absent, not merely disabled.
    expect(texts(false, true)).toEqual(['Disable Passphrase Protection'])
  })

  it('closes the hidden-wallet choice with the choice', () => {
    const onClose = vi.fn()
    const { container } = render(<HiddenWalletChoice onClose={onClose} />)
    // The spy leaves the dialog in place, so both choices can be pressed one after the other and
    // compared in order.
    fireEvent.click(button(container, 'Unlock Hidden Wallet') as HTMLButtonElement)
    fireEvent.click(button(container, 'CONTINUE') as HTMLButtonElement)
    expect(onClose.mock.calls).toEqual([
      [{ success: true, useHiddenWallet: true }],
      [{ success: true, useHiddenWallet: false }],
    ])
  })

  it('titles the confirm dialog by its device', () => {
    // The dialog helper gets its opener as an argument, so a spy can stand in for the modal system
    // and its options can be read back.
    const openModal = vi.fn(async () => ({ success: false }))
    const promise = Promise.resolve()
    openHardwareConfirmDialog(openModal, {
      source: 'trezor',
      receiver: { address: 'r1' },
      assetName: 'ripple',
      promise,
    })
    // Checks only the options named here; the image and the content element are left out of the
    // comparison. The title shows that the source name is capitalised.
    expect(openModal.mock.calls[0]).toMatchObject([
      { title: 'Confirm on Your Trezor', success: false, showX: false, pulseIconBackground: true, promise },
    ])
  })

  it("lists the model's coins and the tokens that hold something, largest first", () => {
    // There is no entry for "missing", which is in the model's list below, so an unknown name has
    // to be skipped without an error.
    const assets = {
      bitcoin: { name: 'bitcoin', displayName: 'Bitcoin', ticker: 'BTC' },
      ethereum: { name: 'ethereum', displayName: 'Ethereum', ticker: 'ETH' },
      usdt: { name: 'usdt', assetType: 'ETHEREUM_ERC20', ticker: 'USDT' },
      aave: { name: 'aave', assetType: 'ETHEREUM_ERC20', ticker: 'AAVE' },
    }
    // The order here differs from the order of size, so the expected result cannot come from the
    // input order: 5, 3 and 1 put ethereum first and bitcoin last.
    const amounts: Record<string, number> = { bitcoin: 1, ethereum: 5, usdt: 3, aave: 0 }
    const rows = connectionSummaryRows({
      modelAssets: ['bitcoin', 'ethereum', 'usdt', 'aave', 'missing'],
      assets,
      // Only usdt has activity. The other token, aave, has neither activity nor an amount.
      hasActivity: (name) => name === 'usdt',
      amountOf: (name) => ({ amount: String(amounts[name]), amountValue: amounts[name], fiat: '$0' }),
    })
    // The token usdt sits between the two coins, so coins and tokens are sorted together by amount
    // and not in separate groups.
    expect(rows.map((row) => row.name)).toEqual(['ethereum', 'usdt', 'bitcoin'])
  })
})
