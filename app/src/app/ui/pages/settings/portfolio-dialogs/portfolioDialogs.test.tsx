// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WalletAccount } from '#models/models/index.ts'
import { CREATE_FAILED_TEXT, createPortfolioDialogs } from './createPortfolioDialogs.tsx'
import { PortfolioModalContent } from './PortfolioModalContent.tsx'
import { isValidPortfolioName, shortPortfolioLabel } from './portfolioLabel.ts'

// Queries search the whole document body by default, so a form left over from an earlier test
// would make getByPlaceholderText find two fields and throw.
afterEach(cleanup)

describe('portfolio names', () => {
  // The limit itself is excluded: a name of LABEL_MAX_LENGTH - 1 characters is the longest that
  // passes. Padding does not count against a name, but padding alone is no name.
  it.each([
    ['Savings', true],
    ['  Savings  ', true],
    ['', false],
    ['    ', false],
    ['x'.repeat(WalletAccount.LABEL_MAX_LENGTH - 1), true],
    ['x'.repeat(WalletAccount.LABEL_MAX_LENGTH), false],
  ])('%j can be saved: %s', (name, valid) => expect(isValidPortfolioName(name)).toBe(valid))

  // Thirteen characters still fit whole. 'retirement fund' has 15, so its first 12 are kept and
  // the ellipsis makes the thirteenth.
  it.each([
    ['savings', 'Savings'],
    ['exactly13char', 'Exactly13char'],
    ['retirement fund', 'Retirement f…'],
  ])('writes %j as %j in the success message', (label, short) =>
    expect(shortPortfolioLabel(label)).toBe(short),
  )
})

describe('the portfolio form', () => {
  it('keeps a blank name from being saved and saves a trimmed one in create mode', () => {
    const onSave = vi.fn()
    const view = render(<PortfolioModalContent onSave={onSave} />)
    const save = view.getByRole('button', { name: 'Create New Portfolio' }) as HTMLButtonElement
    // Three spaces are not an empty string, so this proves that the check looks at the trimmed
    // name.
    fireEvent.change(view.getByPlaceholderText('Enter portfolio name…'), { target: { value: '   ' } })
    expect(save.disabled).toBe(true)
    fireEvent.change(view.getByPlaceholderText('Enter portfolio name…'), { target: { value: ' Travel ' } })
    fireEvent.click(view.getByLabelText('house'))
    fireEvent.click(save)
    // No colour was clicked, so the value is the form's default, COLORS[3]. The second argument is
    // undefined because the form was rendered without walletAccount, which is what marks a
    // creation.
    expect(onSave).toHaveBeenCalledWith({ label: 'Travel', color: '#7b39ff', icon: 'house' }, undefined)
  })

  it('edits a portfolio with its current values', () => {
    // The wording and the button differ from create mode solely because walletAccount is given.
    const view = render(
      <PortfolioModalContent
        walletAccount={{ name: 'ostrel_1', label: 'Old', color: '#ff3974', icon: 'saving' }}
        onSave={() => {}}
      />,
    )
    expect(view.container.textContent).toContain('Edit Portfolio')
    expect(view.container.textContent).toContain(
      'You can customize your portfolio with different colors and icons.',
    )
    expect((view.getByPlaceholderText('Enter portfolio name…') as HTMLInputElement).value).toBe('Old')
    expect(view.getByText('Save Updates')).toBeTruthy()
  })
})

describe('creating a portfolio', () => {
  // Builds fresh mocks for each test, by default for the path where everything succeeds. The
  // options turn single steps around: password refuses the prompt, created replaces the creation
  // and may reject, confirm is the answer to every dialog opened.
  const make = ({ password = true, created = async () => {}, confirm = true } = {}) => {
    const deps = {
      openModal: vi.fn(async () => ({ success: confirm })),
      requirePassword: vi.fn(async () => password),
      // Together with the ostrel source this index gives the account name ostrel_2 that the tests
      // expect.
      nextIndex: () => 2,
      createWalletAccount: vi.fn(created),
      updateWalletAccount: vi.fn(),
      setActive: vi.fn(),
      lockSeed: vi.fn(async () => {}),
      navigate: vi.fn(),
      logger: { error: vi.fn() },
    }
    return { deps, dialogs: createPortfolioDialogs(deps) }
  }
  // The label is longer than 13 characters on purpose, so the success dialog must show its
  // shortened form while the account gets the full one.
  const values = { label: 'retirement fund', color: '#ff3974', icon: 'saving' }

  it('asks for the typed password, creates, relocks and continues to the new portfolio', async () => {
    const { deps, dialogs } = make()
    expect(await dialogs.create(values)).toBe(true)
    expect(deps.requirePassword).toHaveBeenCalledWith({ forceLock: true })
    // The mock's type comes from a function without parameters, so the recorded argument has to be
    // cast to be read.
    const [account] = deps.createWalletAccount.mock.calls[0] as unknown as [WalletAccount]
    expect(account.toString()).toBe('ostrel_2')
    // One call shows that the success path relocks through the finally block alone.
    expect(deps.lockSeed).toHaveBeenCalledTimes(1)
    expect(deps.openModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Retirement f… Portfolio Created!',
        success: 'Continue to Retirement f…',
      }),
    )
    expect(deps.setActive).toHaveBeenCalledWith('ostrel_2')
    expect(deps.navigate).toHaveBeenCalledWith('/portfolio/dashboard')
  })

  it('goes back to the portfolios when asked', async () => {
    const { deps, dialogs } = make({ confirm: false })
    await dialogs.create(values)
    // Declining the success dialog leaves the active portfolio to others: create itself does not
    // switch to the new one.
    expect(deps.setActive).not.toHaveBeenCalled()
    expect(deps.navigate).toHaveBeenCalledWith('/settings/portfolios')
  })

  it('creates nothing and shows nothing when the password is not given', async () => {
    const { deps, dialogs } = make({ password: false })
    expect(await dialogs.create(values)).toBe(false)
    expect(deps.createWalletAccount).not.toHaveBeenCalled()
    // A refused password ends create before its first dialog, so neither an error nor a success
    // message may appear.
    expect(deps.openModal).not.toHaveBeenCalled()
  })

  it('tells a failure once with its support subject and still relocks', async () => {
    // The rejection comes from createWalletAccount, the step guarded by the try block, after the
    // password was accepted.
    const { deps, dialogs } = make({ created: async () => Promise.reject(new Error('disk full')) })
    expect(await dialogs.create(values)).toBe(false)
    // Exactly one dialog: the early return after the error message keeps the success dialog from
    // following it.
    expect(deps.openModal).toHaveBeenCalledTimes(1)
    expect(deps.openModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Oops!',
        text: CREATE_FAILED_TEXT,
        contactSupport: 'Error Creating Portfolio',
      }),
    )
    expect(deps.logger.error).toHaveBeenCalledWith('failed to create portfolio', expect.any(Error))
    // The return inside the catch block does not skip the finally block, so relocking is expected
    // here as well.
    expect(deps.lockSeed).toHaveBeenCalledTimes(1)
  })

  it('saves an edit without a password', async () => {
    const { deps, dialogs } = make()
    // Passing a second argument is what selects the update path; its name is forwarded with the
    // values unchanged.
    await dialogs.save(values, { name: 'ostrel_1' })
    expect(deps.updateWalletAccount).toHaveBeenCalledWith('ostrel_1', values)
    expect(deps.requirePassword).not.toHaveBeenCalled()
  })
})
