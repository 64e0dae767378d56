// @vitest-environment happy-dom
import { act, render } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { FrameContext } from '../frame/FrameContext.tsx'
import { createMemoryHistory } from '../frame/memoryHistory.ts'
import { click, drawModalsPerTest, elapse } from '../modals/test-support/modalTestPage.ts'
import { HistoryRouter } from '../shell/HistoryRouter.tsx'
import { GLOBAL_SCAM, LOST_PERMISSIONS, type SecurityType } from '../store/riskSelectors.ts'
import { StoreProvider } from '../store/StoreProvider.tsx'
import { CompromisedWalletWatcher } from './CompromisedWalletWatcher.tsx'
import { replaceWallet } from './replaceWallet.ts'
import { createShowWalletAtRiskModal, SCAMS_ARTICLE_PATH } from './showWalletAtRiskModal.tsx'

drawModalsPerTest()

/**
 * Gives null when no element matches, which keeps a missing element apart from an empty one.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null
const buttons = () => [...document.querySelectorAll('.tavi__buttons button')].map((b) => b.textContent)

type Verdict = { type: SecurityType | null; dismissible: boolean }
/**
 * Selectors that ignore the state and answer from the verdict. Blocking is derived: a warning that
 * cannot be dismissed blocks, and a null type never does, whatever dismissible says.
 */
const riskOf = (verdict: Verdict) => ({
  compromisedWarningTypeSelector: () => verdict.type,
  isCompromisedDismissibleSelector: () => verdict.dismissible,
  shouldBlockOnStartupSelector: () => verdict.type !== null && !verdict.dismissible,
  activeWalletAccountSelector: () => 'ostrel_0',
})

const MoveFundsPanel = ({ walletAccount }: { walletAccount?: string }) => (
  <div className="panel">{walletAccount}</div>
)

/**
 * Returns the mocks beside the show function so a test can check what was called. By default
 * replacing the wallet succeeds; pass another mock to make it fail.
 */
const setup = (verdict: Verdict, replace = vi.fn(async () => {})) => {
  const deps = {
    getState: () => ({}),
    risk: riskOf(verdict),
    replaceWallet: replace,
    navigate: vi.fn(),
    openExternal: vi.fn(),
    MoveFundsPanel,
  }
  return { deps, show: createShowWalletAtRiskModal(deps) }
}

describe('the Wallet at Risk dialog', () => {
  // Each row gives the verdict, then the expected subtitle, article anchor, closing line and
  // button labels in page order, with the main button last.
  it.each([
    [
      'a scam blocks',
      { type: GLOBAL_SCAM, dismissible: false },
      "This wallet's addresses are tied to known scams, putting your funds at risk.",
      '#h_938b29fda1',
      'Create a new wallet to get started.',
      ['Contact Support', 'Create New Wallet'],
    ],
    [
      'lost permissions without safe funds blocks',
      { type: LOST_PERMISSIONS, dismissible: false },
      'This wallet is controlled by another connection. Your funds are at risk.',
      '#h_5a6944b344',
      'Create a new wallet to get started.',
      ['Contact Support', 'Create New Wallet'],
    ],
    [
      'lost permissions with safe funds may be dismissed',
      { type: LOST_PERMISSIONS, dismissible: true },
      'This wallet is controlled by another connection. Your funds are at risk.',
      '#h_5a6944b344',
      'Move any available funds to a new wallet to keep them safe.',
      ['Cancel', 'Move Funds'],
    ],
  ] as const)('%s', async (_name, verdict, subtitle, anchor, line, labels) => {
    const { deps, show } = setup(verdict)
    // The promise is deliberately not awaited: it settles only after the dialog is answered, so
    // waiting for it here would hang the test.
    await act(async () => void show())
    expect(text('.tavi__title')).toBe('Wallet at Risk')
    expect(document.querySelector('.tavi.compromised-wallet-tavi')).not.toBeNull()
    expect(document.querySelector('.tavi-overlay--opaque')).not.toBeNull()
    expect(document.querySelector('.icon-backup-shield.full-size')).not.toBeNull()
    const paragraphs = [...document.querySelectorAll('.compromised-wallet-tavi__text p')]
    expect(paragraphs.map((p) => p.textContent)).toEqual([subtitle, 'Learn more', line])
    expect(buttons()).toEqual(labels)
    // The X follows dismissible exactly, so this one line checks its presence in one row and its
    // absence in the others.
    expect(document.querySelector('.tavi__close') !== null).toBe(verdict.dismissible)
    const main = document.querySelector('#tavi-success') as HTMLElement
    expect(main.className.includes('purple')).toBe(!verdict.dismissible)
    await click('.compromised-wallet-tavi__learn-more')
    // The anchor differs by warning type, so a mix-up between the two articles fails here.
    expect(deps.openExternal).toHaveBeenCalledWith(`https://www.ostrel.com${SCAMS_ARTICLE_PATH}${anchor}`)
  })

  it('shows nothing without a warning, and shares one dialog between two calls', async () => {
    // With a null type, show returns before opening anything, so this can be awaited without a
    // click.
    expect(await setup({ type: null, dismissible: false }).show()).toBeNull()
    const { deps, show } = setup({ type: GLOBAL_SCAM, dismissible: false })
    let first!: Promise<unknown>
    let second!: Promise<unknown>
    await act(async () => {
      first = show()
      second = show()
    })
    // Compares identity: the second caller gets the very same promise, not an equal one.
    expect(second).toBe(first)
    expect(document.querySelectorAll('.tavi').length).toBe(1)
    // Contact Support is a close while blocking: the user goes to the help pages.
    await click('.tavi__buttons button:first-child')
    await elapse(600)
    expect(await first).toMatchObject({ success: false, contactSupport: true })
    expect(deps.navigate).toHaveBeenCalledWith('/help')
    // Once the first promise has settled, pending is cleared, and a new call starts a new dialog
    // with its own promise.
    expect(show()).not.toBe(first)
  })

  it('holds the move-funds panel of the active portfolio after Move Funds', async () => {
    const { deps, show } = setup({ type: LOST_PERMISSIONS, dismissible: true })
    await act(async () => void show())
    await click('#tavi-success')
    await elapse(600)
    expect(text('.tavi__title')).toBe('Move Funds Out')
    // The account comes from activeWalletAccountSelector and reaches the panel as its prop.
    expect(text('.panel')).toBe('ostrel_0')
    // The second dialog is opened with success set to false, so it has no main button and is left
    // by its X.
    expect(document.querySelector('#tavi-success')).toBeNull()
    await click('.tavi__close')
    await elapse(600)
    // Closing the panel is not the same as closing a blocking warning: no trip to the help pages,
    // and the wallet is left alone.
    expect(deps.navigate).not.toHaveBeenCalled()
    expect(deps.replaceWallet).not.toHaveBeenCalled()
  })
})

describe('Create New Wallet', () => {
  // Builds fake dependencies that write each call into one shared list. The first argument names
  // the step that throws, the second says whether there is a password, and the third is the status
  // the unlock request answers with.
  const steps = (fail?: 'backupIfExists' | 'delete', hasPassphrase = false, unlocked = 'success') => {
    const order: string[] = []
    // Records the name before throwing, so a failing step still appears in the list; that is why
    // the expected lists below end with the step that failed.
    const step = (name: string) => async () => {
      order.push(name)
      if (name === fail) throw new Error(`${name} refused`)
    }
    const deps = {
      currentWallet: { get: () => ({ backupIfExists: step('backupIfExists') }) as any },
      application: () => ({ delete: step('delete') }),
      send: (channel: string) => order.push(channel),
      hasPassphrase: () => hasPassphrase,
      requestUnlock: async (request: { openSeed: true }) => {
        // The two texts differ so that an unlock request made without openSeed would fail the
        // comparison.
        order.push(request.openSeed ? 'requestUnlock for the seed' : 'requestUnlock')
        return { status: unlocked }
      },
    }
    return { order, run: () => replaceWallet(deps) }
  }

  it.each([
    [
      'backs up, deletes, then restarts',
      undefined,
      false,
      'success',
      ['backupIfExists', 'delete', 'app:restart'],
    ],
    [
      'opens the seed first when there is a password',
      undefined,
      true,
      'success',
      ['requestUnlock for the seed', 'backupIfExists', 'delete', 'app:restart'],
    ],
  ] as const)('%s', async (_name, fail, hasPassphrase, unlocked, expected) => {
    const { order, run } = steps(fail, hasPassphrase, unlocked)
    await run()
    expect(order).toEqual(expected)
  })

  // In the second row the status is "cancel", so replaceWallet throws before it asks for the
  // wallet and the list holds the unlock request alone. The error still carries the step "backup",
  // because unlocking and backing up share one try block.
  it.each([
    ['a failed backup deletes nothing', 'backupIfExists', false, 'success', ['backupIfExists'], 'backup'],
    [
      'a refused unlock counts as a failed backup',
      undefined,
      true,
      'cancel',
      ['requestUnlock for the seed'],
      'backup',
    ],
    ['a failed delete sends no restart', 'delete', false, 'success', ['backupIfExists', 'delete'], 'delete'],
  ] as const)('%s', async (_name, fail, hasPassphrase, unlocked, expected, step) => {
    const { order, run } = steps(fail, hasPassphrase, unlocked)
    // The rejection must be awaited before the list is compared, or later steps could be missed.
    await expect(run()).rejects.toMatchObject({ name: 'ReplaceWalletError', step })
    expect(order).toEqual(expected)
  })

  it('shows the error dialog when replacing fails, and leaves the user where they are', async () => {
    // A plain Error rather than a ReplaceWalletError: the dialog code shows whatever replaceWallet
    // rejects with.
    const replace = vi.fn(async () => {
      throw new Error('the disk is full')
    })
    const { deps, show } = setup({ type: GLOBAL_SCAM, dismissible: false }, replace)
    await act(async () => void show())
    await click('#tavi-success')
    await elapse(600)
    expect(text('.tavi__title')).toBe('Error!')
    expect(text('.tavi__content p')).toBe('Error: the disk is full')
    // The main button was pressed, so the branch that leads to the help pages is not taken even
    // though replacing failed.
    expect(deps.navigate).not.toHaveBeenCalled()
  })
})

describe('the compromised-wallet watcher', () => {
  // Renders the watcher alone, with a mock in place of the dialog, and returns ways to change the
  // page and the verdict.
  const mount = (verdict: Verdict, path: string) => {
    const history = createMemoryHistory(path)
    const show = vi.fn(async () => null)
    // Marks the accounts as loaded; until they are, the watcher returns before looking at the
    // verdict.
    const state = { walletAccounts: { loaded: true, enabled: [] }, accounts: {} }
    // This store never notifies anyone, so a new verdict reaches the watcher only through a
    // rerender.
    const store = { getState: () => state, subscribe: () => () => {}, dispatch: () => {} } as any
    const frame = { walletAtRisk: { risk: riskOf(verdict), show } } as any
    const view = (current: Verdict) => {
      // Only the risk selectors are swapped. The walletAtRisk object stays the same between
      // renders, so the watcher's effect runs again because of a changed verdict or path, not a
      // new object.
      frame.walletAtRisk.risk = riskOf(current)
      return (
        <StoreProvider store={store}>
          <FrameContext.Provider value={{ ...frame }}>
            <HistoryRouter history={history}>
              <CompromisedWalletWatcher />
            </HistoryRouter>
          </FrameContext.Provider>
        </StoreProvider>
      )
    }
    const rendered = render(view(verdict))
    const go = (to: string) => act(() => history.push(to))
    return { show, go, rerender: (next: Verdict) => rendered.rerender(view(next)) }
  }

  it('opens a blocking warning on every page change but never on the help pages', async () => {
    const { show, go } = mount({ type: GLOBAL_SCAM, dismissible: false }, '/wallet')
    expect(show).toHaveBeenCalledTimes(1)
    await go('/exchange')
    await go('/help/main')
    // "/wallet" and "/exchange" opened it once each; "/help/main" added nothing. The next move, to
    // "/portfolio", makes three.
    expect(show).toHaveBeenCalledTimes(2)
    await go('/portfolio')
    expect(show).toHaveBeenCalledTimes(3)
  })

  it('opens a dismissible warning once per visit under /portfolio, and again when it changes', async () => {
    const { show, go, rerender } = mount({ type: LOST_PERMISSIONS, dismissible: true }, '/wallet')
    // A dismissible warning outside "/portfolio" does not open.
    expect(show).not.toHaveBeenCalled()
    await go('/portfolio/dashboard')
    await go('/portfolio/transactions')
    // Both pages lie under "/portfolio" and the type and dismissible flag are unchanged, so the
    // second page counts as the same visit.
    expect(show).toHaveBeenCalledTimes(1)
    // Leaving "/portfolio" clears the remembered warning, which lets the return open it again.
    await go('/wallet')
    await go('/portfolio')
    expect(show).toHaveBeenCalledTimes(2)
    // The path stays put; the new type alone changes the remembered key and opens the third
    // dialog.
    await act(async () => rerender({ type: GLOBAL_SCAM, dismissible: true }))
    expect(show).toHaveBeenCalledTimes(3)
  })
})
