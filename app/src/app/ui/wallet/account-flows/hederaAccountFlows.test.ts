/*
 * Runs both Hedera account flows against fake dialogs and a fake account store, then compares the
 * dialogs opened and the records written. Each test gets its own asset, dependencies and recording
 * arrays from setup, so nothing carries over. The creation flow goes through the chain's real
 * factory, so the dialog titles expected there depend on that module too.
 */
import { describe, expect, it, vi } from 'vitest'
import { addHederaAccount, createHederaAccount } from './hederaAccountFlows.ts'

const setup = ({
  accounts,
  choice,
  newAccount,
}: {
  accounts: string[] | Error
  choice?: string
  newAccount?: () => Promise<{ status: string; accounts?: string[] }>
}) => {
  const dialogs: Record<string, any>[] = []
  const writes: unknown[] = []
  const asset = {
    name: 'hedera',
    displayName: 'Hedera',
    api: {
      getKeyAccountNames: vi.fn(async () => {
        // An Error in place of the list makes the lookup reject, which drives the add flow into
        // its catch branch.
        if (accounts instanceof Error) throw accounts
        return accounts
      }),
      ...(newAccount && { newAccount }),
    },
  }
  const deps = {
    openModal: async (options: Record<string, any>) => {
      dialogs.push(options)
      // The account choice is answered by choice, and leaving that out plays a user who cancels.
      // Titles are matched by their first word because the rest holds the asset's display name.
      if (options.title?.startsWith('Choose'))
        return choice ? { success: true, values: { account: choice } } : { success: false }
      // Only the creation question is confirmed; the remaining dialogs report no success.
      return { success: options.title === 'Create a New Hedera Account' }
    },
    accountStates: {
      getAccountState: async () => ({ mainAccountName: '' }),
      // void drops the new length that push returns, so the promise resolves to undefined.
      updateAccountState: async (args: unknown) => void writes.push(args),
    },
    logger: { error: () => undefined },
  }
  return { asset, deps, dialogs, writes }
}

/**
 * The exact record both flows must write: the account goes under mainAccountName for the portfolio
 * that was passed in.
 */
const stored = (account: string) => ({
  assetName: 'hedera',
  walletAccount: 'ostrel_0',
  newData: { mainAccountName: account },
})

describe('taking an existing Hedera account', () => {
  it.each([
    ['one account', ['0.0.7'], undefined, ['Success!'], '0.0.7'],
    ['a choice of two', ['0.0.7', '0.0.9'], '0.0.9', ['Choose Your Hedera Account', 'Success!'], '0.0.9'],
    ['a declined choice', ['0.0.7', '0.0.9'], undefined, ['Choose Your Hedera Account'], undefined],
    ['no account', [], undefined, ['No Hedera Account Found'], undefined],
    ['an unreachable network', new Error('offline'), undefined, ['Unable To Find Accounts'], undefined],
  ])('with %s shows %j and stores %s', async (_name, accounts, choice, titles, account) => {
    const { asset, deps, dialogs, writes } = setup({ accounts, choice })
    const onRequestClose = vi.fn()
    expect(await addHederaAccount({ asset, walletAccount: 'ostrel_0', onRequestClose }, deps)).toBe(account)
    expect(dialogs.map((dialog) => dialog.title)).toEqual(titles)
    expect(writes).toEqual(account ? [stored(account)] : [])
    // The caller's panel closes only once an account is stored; a declined choice, an empty list
    // or a failed lookup leaves it open.
    expect(onRequestClose).toHaveBeenCalledTimes(account ? 1 : 0)
    if (account) expect(dialogs.at(-1)?.text).toBe(`Your Hedera account identifier is ${account}.`)
  })
})

describe('creating a Hedera account from the receive panel', () => {
  it("asks, opens the account through the chain and stores it for the screen's portfolio", async () => {
    const newAccount = vi.fn(async () => ({ status: 'OK', accounts: ['0.0.4242'] }))
    const { asset, deps, dialogs, writes } = setup({ accounts: [], newAccount })
    await createHederaAccount({ asset, walletAccount: 'ostrel_0' }, deps)
    expect(newAccount).toHaveBeenCalledWith('ostrel_0')
    expect(writes).toEqual([stored('0.0.4242')])
    // Order matters here: the question precedes the progress dialog, and success comes last.
    expect(dialogs.map((dialog) => dialog.title)).toEqual([
      'Create a New Hedera Account',
      'Account Creation In Progress',
      'Success!',
    ])
  })

  it('refuses to run on a chain that cannot open accounts', () => {
    const { asset, deps } = setup({ accounts: [] })
    // The error is thrown at the call itself and not as a rejected promise, so a plain toThrow
    // catches it. Making the function async would break this check.
    expect(() => createHederaAccount({ asset, walletAccount: 'ostrel_0' }, deps)).toThrow(
      'hedera: account creation is not available',
    )
  })
})
