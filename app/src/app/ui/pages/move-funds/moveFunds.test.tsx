// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions, ModalResult } from '../../modals/types.ts'
import { MoveFundsConfirmation, type MoveFundsConfirmationProps } from './MoveFundsConfirmation.tsx'
import { MoveFundsKeyModal, WEBCAM_TEXT } from './MoveFundsKeyModal.tsx'
import { createMoveFundsPanel } from './MoveFundsPanel.tsx'
import { createPrivateKeyWithDialog, NO_TARGET_TEXT, WRONG_PASSWORD_TEXT } from './privateKeyWithDialog.tsx'

// Queries returned by render search the whole document body by default, so a dialog left mounted
// by one test would be matched by the next.
afterEach(cleanup)

const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80'
/**
 * Stands in for the portfolio selectors; "ostrel_1" is displayed as "Portfolio ostrel_1", which
 * the confirmation test looks for.
 */
const faces = {
  getWalletAccount: () => ({}),
  getWalletAccountDisplayName: (name: string) => `Portfolio ${name}`,
  // The single-portfolio faces: the multi-portfolio picture reads the window store.
  multipleWalletAccountsEnabled: false,
}

type Reader = { onRead?: (text: string) => void; onUnsupported?: () => void }

// The camera stand-in keeps the callbacks the dialog handed it, for the test to answer through.
let reader: Reader = {}
/**
 * Each render overwrites the shared variable, so it holds the callbacks of the latest render.
 */
function FakeReader(given: Reader) {
  reader = given
  return <div className="fake-reader" />
}

/**
 * Mounts the key dialog alone, with one portfolio unless the test names more, and with a spy in
 * place of the caller that would receive the key.
 */
function keyModal(props: { accounts?: string[]; privateKey?: string } = {}) {
  const onClose = vi.fn()
  const view = render(
    <MoveFundsKeyModal
      text={'First line\n\nSecond line'}
      availableWalletAccounts={props.accounts ?? ['ostrel_0']}
      startingWalletAccount="ostrel_0"
      privateKey={props.privateKey}
      onClose={onClose}
      portfolios={faces}
      QrReader={FakeReader}
    />,
  )
  const input = view.container.querySelector('.move-funds-key__input') as HTMLInputElement
  // The reader is returned as a function because the camera mounts only after a click on the QR
  // button; a plain value taken here would still be what the variable held before that.
  return { view, input, onClose, reader: () => reader }
}

describe('the key entry of a sweep', () => {
  it('shows the text line by line and answers Enter with the trimmed key and the portfolio, once', () => {
    const { view, input, onClose } = keyModal()
    // The text splits at its two newlines into three lines, and the blank middle one becomes the
    // break.
    expect([...view.container.querySelectorAll('.move-funds-key__text > *')].map((n) => n.outerHTML)).toEqual(
      ['<p>First line</p>', '<br>', '<p>Second line</p>'],
    )
    // The dialog focuses the field when it mounts, so the user can paste a key without clicking
    // first.
    expect(document.activeElement).toBe(input)
    expect(input.getAttribute('autocomplete')).toBe('off')
    fireEvent.change(input, { target: { value: `  ${KEY} ` } })
    fireEvent.keyDown(input, { key: 'Enter' })
    // The input itself is not disabled after an answer, so it is the pressed ref that has to stop
    // this second Enter.
    fireEvent.keyDown(input, { key: 'Enter' })
    fireEvent.click(view.getByText('Move Funds'))
    // Comparing the whole call list proves both the content and the count: a second answer would
    // add an entry, and an untrimmed key would differ by its spaces.
    expect(onClose.mock.calls).toEqual([[{ success: true, inputValue: KEY, walletAccount: 'ostrel_0' }]])
    // One answer locks both buttons, not just the one that matches it.
    expect((view.getByText('Cancel').closest('button') as HTMLButtonElement).disabled).toBe(true)
    // The field lets go of the key once it is handed over.
    expect(input.value).toBe('')
  })

  it('answers Cancel as cancelled and then ignores Move Funds', () => {
    const { view, input, onClose } = keyModal()
    fireEvent.change(input, { target: { value: KEY } })
    fireEvent.click(view.getByText('Cancel'))
    fireEvent.click(view.getByText('Move Funds'))
    // The typed key must not travel with a cancelled answer, hence the exact comparison.
    expect(onClose.mock.calls).toEqual([[{ success: false, cancelled: true }]])
  })

  it('takes a given key and a scanned one into the field; a missing camera is told in place', () => {
    const { view, input, reader } = keyModal({ privateKey: 'given' })
    expect(input.value).toBe('given')
    fireEvent.click(view.container.querySelector('.move-funds-key__qr') as Element)
    expect(view.container.querySelector('.fake-reader')).not.toBeNull()
    // The callback is called from outside a React event, so act is needed to apply its state
    // changes before the next checks.
    act(() => reader().onRead?.('scanned'))
    expect(view.container.querySelector('.fake-reader')).toBeNull()
    expect(input.value).toBe('scanned')
    fireEvent.click(view.container.querySelector('.move-funds-key__qr') as Element)
    // The second click mounted the reader again, so this asks for the callbacks of the new mount,
    // not those that answered the scan.
    act(() => reader().onUnsupported?.())
    expect(view.container.querySelector('.fake-reader')).toBeNull()
    // textContent joins the heading and the paragraph without a space, so "Error" runs straight
    // into the sentence.
    expect(view.container.querySelector('.move-funds-key__warning')?.textContent).toBe(`Error${WEBCAM_TEXT}`)
    // A missing camera changes only the warning; the key scanned earlier stays in the field.
    expect(input.value).toBe('scanned')
  })

  // The choice appears from two portfolios on: with one there is nothing to choose, and the
  // starting portfolio is used.
  it.each([
    [['ostrel_0'], false],
    [['ostrel_0', 'ostrel_1'], true],
  ])('offers the portfolio choice for %j: %s', (accounts, shown) => {
    const { view } = keyModal({ accounts })
    expect(view.queryByText('Import into wallet:') !== null).toBe(shown)
  })
})

describe('the sweep confirmation', () => {
  // Holds only the required props, so the first case shows that the portfolio and fee rows are
  // left out entirely when their values are missing.
  const base: MoveFundsConfirmationProps = {
    asset: 'ethereum',
    assetDisplayName: 'Ethereum',
    fromAddress: '0xf39f',
    amount: '1 ETH',
  }
  // Each case gives a name, the props and the expected rows in order. A row reads as label plus
  // value with nothing between, so "Amount" and "1 ETH" become "Amount1 ETH".
  it.each([
    ['the least rows', base, ['From Address0xf39f', 'Amount1 ETH']],
    [
      'a portfolio and a fee',
      { ...base, toWalletAccountDisplayName: 'Savings', fee: '0.1 ETH' },
      ['From Address0xf39f', 'ToSavings', 'Amount1 ETH', 'Fee0.1 ETH'],
    ],
    [
      'the fee with its size',
      { ...base, fee: '0.1 ETH', size: '21000 gas' },
      ['From Address0xf39f', 'Amount1 ETH', 'Fee0.1 ETH (21000 gas)'],
    ],
    [
      'hedera’s most fee',
      { ...base, asset: 'hedera', assetDisplayName: 'Hedera', fee: '1 HBAR' },
      ['From Address0xf39f', 'Amount1 ETH', 'Max Fee1 HBAR'],
    ],
  ])('shows %s', (_name, props, rows) => {
    const { container } = render(<MoveFundsConfirmation {...props} />)
    expect(container.querySelector('p')?.textContent).toBe(
      `Are you sure you want to move ${props.assetDisplayName} funds?`,
    )
    expect(
      [...container.querySelectorAll('.move-funds-confirmation__row')].map((row) => row.textContent),
    ).toEqual(rows)
  })
})

/**
 * Runs the real dialog flow against scripted answers and a fake sweep. By default the preparation
 * finds 0.99 ETH and two portfolios are available, so a test states only what it changes.
 */
function flow({
  answers,
  prepared = { address: '0xf39f', amount: { toDefaultString: () => '0.99 ETH' } },
  accounts = ['ostrel_0', 'ostrel_1'],
}: {
  answers: ModalResult[]
  prepared?: Record<string, unknown>
  accounts?: string[]
}) {
  // Records every dialog in the order it opened, including progress ones, so tests can index into
  // it.
  const shown: ModalOptions[] = []
  const queue = [...answers]
  const openModal = vi.fn(async (options: ModalOptions) => {
    shown.push(options)
    // A progress dialog waits for its work and takes no scripted answer; the queue therefore lists
    // only the dialogs a user would respond to.
    if (options.type === 'progress') {
      await options.promise
      return { success: false }
    }
    // Once the script runs out, further dialogs count as dismissed, so a forgotten answer cannot
    // approve a sweep.
    return queue.shift() ?? { success: false }
  })
  const asset = {
    name: 'ethereum',
    displayName: 'Ethereum',
    baseAsset: { name: 'ethereum', displayName: 'Ethereum' },
  }
  // Both steps are spies, which lets a test tell a sweep that was only prepared from one that was
  // sent.
  const moveFunds = {
    prepare: vi.fn(async () => prepared),
    send: vi.fn(async () => ['0xabc']),
  }
  const run = createPrivateKeyWithDialog({
    openModal,
    close: vi.fn(),
    getAsset: (name) => (name === 'ethereum' ? asset : undefined),
    availableWalletAccounts: () => accounts,
    activeWalletAccount: () => 'ostrel_0',
    portfolios: () => faces,
    moveFunds,
  })
  return { run, shown, moveFunds, asset }
}

/**
 * The default portfolio differs from the active "ostrel_0", so a flow that ignored the user's
 * choice would fail the check on prepare.
 */
const entered = (walletAccount = 'ostrel_1') => ({ success: true, inputValue: KEY, walletAccount })

describe('moving funds through the dialogs', () => {
  it('prepares with the typed key, confirms, sends once and tells each transaction id', async () => {
    const { run, shown, moveFunds, asset } = flow({
      answers: [entered(), { success: true }, { success: true }],
    })
    expect(await run('ethereum')).toEqual({ txIds: ['0xabc'] })
    expect(moveFunds.prepare).toHaveBeenCalledWith({ asset, walletAccount: 'ostrel_1', privateKey: KEY })
    expect(moveFunds.send).toHaveBeenCalledTimes(1)
    // Four dialogs for three scripted answers: the key entry, the confirmation and the final
    // notice each take one, and "Please Wait..." takes none.
    expect(shown.map((options) => options.title)).toEqual([
      'Move Ethereum Funds',
      'Please Wait...',
      'Move Funds',
      'Funds Moved',
    ])
    expect(shown.at(-1)?.text).toBe('tx 0xabc sent.')
    // No dialog ever carries the key.
    for (const options of shown)
      expect(JSON.stringify({ ...options, reactContent: undefined })).not.toContain(KEY)
    // Index 2 is the confirmation, after the key entry and the progress dialog. The fake openModal
    // draws nothing, so its content is rendered here by hand.
    const confirmation = render(shown[2].reactContent as never).container.textContent
    expect(confirmation).toContain('From Address0xf39f')
    expect(confirmation).toContain('ToPortfolio ostrel_1')
  })

  // The columns are the name, the scripted answers, what prepare returns, the flow's result and
  // the number of prepare calls. Only a cancelled key entry stops before preparing, so it alone
  // expects 0.
  it.each([
    ['a cancelled key entry', [{ success: false }], undefined, { cancel: true }, 0],
    ['a status of the sweep', [entered()], { status: 'zero', address: '0xf39f' }, { status: 'zero' }, 1],
    ['a refused confirmation', [entered(), { success: false }], undefined, { cancel: true }, 1],
  ])('sends nothing after %s', async (_name, answers, prepared, result, prepares) => {
    // An undefined preparation adds no property, so the default of the flow helper applies.
    const { run, moveFunds, shown } = flow({ answers, ...(prepared && { prepared }) })
    expect(await run('ethereum')).toEqual(result)
    expect(moveFunds.prepare).toHaveBeenCalledTimes(prepares)
    expect(moveFunds.send).not.toHaveBeenCalled()
    // Only the case with a status brings its own preparation, and the address in the notice comes
    // from it.
    if (prepared) expect(shown.at(-1)?.text).toBe('There are no Ethereum funds at 0xf39f to move.')
  })

  it('never offers the excluded portfolio, and says so when no other is left', async () => {
    const first = flow({ answers: [{ success: false }] })
    // Excluding "ostrel_0" from two portfolios leaves one, so the key dialog has no choice to
    // show.
    await first.run('ethereum', { exclude: ['ostrel_0'] })
    const modal = render(first.shown[0].reactContent as never)
    expect(modal.queryByText('Import into wallet:')).toBeNull()
    // Here the exclusion empties the list. No answers are scripted because the flow must end
    // before it asks for a key.
    const only = flow({ answers: [], accounts: ['ostrel_0'] })
    expect(await only.run('ethereum', { exclude: ['ostrel_0'] })).toEqual({ status: 'no-portfolio' })
    // The notice is the only dialog opened, which proves the key entry never appeared.
    expect(only.shown.map((options) => options.text)).toEqual([NO_TARGET_TEXT])
  })

  it('draws the panel’s assets and starts the sweep away from the portfolio at risk', () => {
    const privateKeyWithDialog = vi.fn(async () => undefined)
    const Panel = createMoveFundsPanel({
      sweepableAssets: () => [{ name: 'ethereum', displayName: 'Ethereum' }],
      privateKeyWithDialog,
    })
    // The portfolio at risk is passed as a prop, and the click has to turn it into the exclude
    // list.
    const view = render(<Panel walletAccount="ostrel_0" />)
    fireEvent.click(view.getByText('Ethereum'))
    expect(privateKeyWithDialog).toHaveBeenCalledWith('ethereum', { exclude: ['ostrel_0'] })
  })
})

describe('a password-protected Bitcoin key', () => {
  // A published BIP38 record, its password and the WIF key it holds.
  const RECORD = '6PYNKZ1EAgYgmQfmNVamxyXVWHzK5s6DGhwP4J5o44cvXdoY7sRzhtpUeo'
  const WIF = 'L44B5gGEpqEDRS9vVPz7QT35jcBG2r3CZwSwQ4fCewXAhAhqGVpP'
  const bitcoin = { name: 'bitcoin', displayName: 'Bitcoin', baseAsset: { name: 'bitcoin' } }

  // Scripts a whole sweep of the protected key, with only the password answer left open: key
  // entry, password, confirmation, final notice. Answers after a failed password stay unused.
  function sweep(passwordAnswer: ModalResult) {
    const shown: ModalOptions[] = []
    const answers: ModalResult[] = [
      { success: true, inputValue: RECORD, walletAccount: 'ostrel_0' } as ModalResult,
      passwordAnswer,
      { success: true },
      { success: true },
    ]
    const openModal = vi.fn(async (options: ModalOptions) => {
      shown.push(options)
      // Progress dialogs again take no answer, so the scripted order holds however many of them
      // appear.
      if (options.type === 'progress') {
        await options.promise
        return { success: false }
      }
      return answers.shift() ?? { success: false }
    })
    const moveFunds = {
      prepare: vi.fn(async () => ({ address: '1Addr', amount: { toDefaultString: () => '0.1 BTC' } })),
      send: vi.fn(async () => ['txid']),
    }
    // The wallet process's answer: the WIF for the right password, a rejection for any other.
    const decryptBip38 = vi.fn(async (key: string, password: string) => {
      if (key === RECORD && password === 'TestingOneTwoThree') return WIF
      throw new Error('The password does not open this key')
    })
    const run = createPrivateKeyWithDialog({
      openModal,
      close: vi.fn(),
      getAsset: (name) => (name === 'bitcoin' ? bitcoin : undefined),
      availableWalletAccounts: () => ['ostrel_0'],
      activeWalletAccount: () => 'ostrel_0',
      portfolios: () => faces,
      moveFunds,
      decryptBip38,
    })
    return { run: () => run('bitcoin'), shown, moveFunds, decryptBip38 }
  }
  // Takes the shape of a dialog with inputs, where each value is stored under its input's name.
  const withPassword = (password: string) => ({ success: true, values: { password } }) as ModalResult

  it('asks its password, has the wallet process open it, and sweeps the key it holds', async () => {
    const { run, shown, moveFunds } = sweep(withPassword('TestingOneTwoThree'))
    expect(await run()).toEqual({ txIds: ['txid'] })
    // The password dialog comes directly after the key entry, before anything is prepared.
    expect(shown[1]).toMatchObject({ title: 'Password-Protected Key', inputs: [{ type: 'password' }] })
    // The sweep must receive the opened key; passing the protected record on would fail this
    // check.
    expect(moveFunds.prepare).toHaveBeenCalledWith(expect.objectContaining({ privateKey: WIF }))
  })

  // The last column is the notice the user should see; it is undefined for a cancelled password,
  // which ends without one.
  it.each([
    ['a wrong password', withPassword('satoshi'), { status: 'wrong-password' }, WRONG_PASSWORD_TEXT],
    ['a cancelled password', { success: false }, { cancel: true }, undefined],
  ])('sweeps nothing after %s', async (_case, answer, result, told) => {
    const { run, shown, moveFunds } = sweep(answer)
    expect(await run()).toEqual(result)
    expect(moveFunds.prepare).not.toHaveBeenCalled()
    expect(moveFunds.send).not.toHaveBeenCalled()
    // A wrong password ends with a notice, whereas after a cancelled one only the key entry and
    // the password dialog were shown.
    if (told) expect(shown.at(-1)).toMatchObject({ title: 'Nothing Moved', text: told })
    else expect(shown).toHaveLength(2)
  })
})
