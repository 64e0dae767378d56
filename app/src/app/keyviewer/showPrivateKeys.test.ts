/*
 * Follows the steps that lead to the key viewer using fakes that record each call, so the cases
 * can compare both the order and the arguments. The order matters: consent comes first, then the
 * wallet is locked and must be unlocked again before addresses are fetched and the viewer opens.
 * The last group tests the window side, where the opener's promise must wait for the viewer's own
 * report.
 */
import { EventEmitter } from 'node:events'
import { describe, expect, it } from 'vitest'
import { createKeyViewerOpener } from './openKeyViewer.ts'
import { type PrivateKeysDeps, privateKeysDialog, showPrivateKeys } from './showPrivateKeys.ts'

const ADDRESS = { address: 'addr', path: 'm/0/0', balance: '1', keyId: { assetName: 'solana' } }
const ASSET = {
  name: 'solana',
  displayName: 'Solana',
  api: {
    features: { delisted: false },
    privateKeyEncodingDefinition: { encoding: 'base58', data: 'priv|pub' },
  },
}

/**
 * Without answers the user agrees and the unlock succeeds, so a case names just the answer that
 * departs from this. The steps array is filled in call order.
 */
const setup = (answers: { confirm?: boolean; status?: string }) => {
  const steps: unknown[][] = []
  const deps: PrivateKeysDeps = {
    confirm: async (dialog) => {
      steps.push(['confirm', dialog.message])
      return answers.confirm ?? true
    },
    // push() returns a number, and void drops it so that the function fits a promise without a
    // value.
    lockWallet: async () => void steps.push(['lock']),
    requestUnlock: async (options) => {
      steps.push(['unlock', options])
      return { status: answers.status ?? 'success' }
    },
    closeUnlockSheet: async () => void steps.push(['close sheet']),
    getAddresses: async (args, options) => {
      steps.push(['addresses', args, options])
      return [ADDRESS]
    },
    openKeyViewer: async (params) => void steps.push(['viewer', params]),
    recordSecurityEvent: (event) => void steps.push(['event', event]),
  }
  return { deps, steps }
}

describe('private keys dialog', () => {
  it('locks, asks for the password again, opens the viewer, then closes the sheet and records the event', async () => {
    const { deps, steps } = setup({})
    const shown = await showPrivateKeys(deps, { asset: ASSET, walletAccount: 'main_0', accountIndex: 0 })
    expect(shown).toBe(true)
    // The sheet is asked to stay open by manualClose and is closed only after the viewer has
    // opened. The event comes last and carries the asset's name but no address or key.
    expect(steps).toEqual([
      ['confirm', 'Are you sure you want to show your Solana private keys?'],
      ['lock'],
      ['unlock', { manualClose: true }],
      ['addresses', { asset: 'solana', walletAccount: 'main_0' }, { useDisplayAddress: true }],
      [
        'viewer',
        {
          addresses: [ADDRESS],
          assetName: 'solana',
          displayName: 'Solana',
          isDelisted: false,
          customBip44: undefined,
          accountIndex: 0,
          encodingDefinition: { encoding: 'base58', data: 'priv|pub' },
        },
      ],
      ['close sheet'],
      ['event', { type: 'private-key-viewed', assetName: 'solana' }],
    ])
  })

  it.each([['cancel'], ['failed']])('stops and closes the sheet on "%s"', async (status) => {
    const { deps, steps } = setup({ status })
    expect(await showPrivateKeys(deps, { asset: ASSET, walletAccount: 'a', accountIndex: 0 })).toBe(false)
    // No addresses are fetched, no viewer opens and no event is recorded, yet the sheet still has
    // to be closed by hand.
    expect(steps.map(([step]) => step)).toEqual(['confirm', 'lock', 'unlock', 'close sheet'])
  })

  it('does nothing without the yes', async () => {
    const { deps, steps } = setup({ confirm: false })
    expect(await showPrivateKeys(deps, { asset: ASSET, walletAccount: 'a', accountIndex: 0 })).toBe(false)
    // The single step is the question itself; in particular the wallet has not been locked.
    expect(steps).toHaveLength(1)
  })

  it('uses the texts of the warning', () => {
    expect(privateKeysDialog('Bitcoin')).toEqual({
      title: 'Warning!',
      message: 'Are you sure you want to show your Bitcoin private keys?',
      details: [
        'Be sure you are in a private location and no one can see your screen.',
        'Anyone viewing your private keys can steal your funds.',
      ],
      confirmText: "Yes, I'm sure",
    })
  })
})

describe('key viewer opener', () => {
  it('answers when the viewer reports it opened', async () => {
    // Plays the main process: emitting on it stands for a message arriving from there.
    const channel = new EventEmitter()
    const sent: unknown[][] = []
    const open = createKeyViewerOpener({
      send: (name: string, ...args: unknown[]) => void sent.push([name, ...args]),
      once: (name: string, handler: (...args: unknown[]) => void) => void channel.once(name, handler),
    })
    let opened = false
    const pending = open({ assetName: 'bitcoin' }).then(() => (opened = true))
    // Checked before anything is awaited, so the request must leave during the call itself.
    expect(sent).toEqual([['keyviewer-process:init', { assetName: 'bitcoin' }]])
    // Gives pending callbacks a turn, so a promise that had resolved too early would have a chance
    // to show in the next check.
    await Promise.resolve()
    expect(opened).toBe(false)
    channel.emit('keyviewer-process:opened')
    await pending
    expect(opened).toBe(true)
  })
})
