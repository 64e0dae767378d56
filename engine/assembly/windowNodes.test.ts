/*
 * Exercises three pieces of the window's assembly: the wallet view over a client, the plugin that
 * mirrors window focus into an atom, and the atom that derives which base assets to monitor. Each
 * test builds its own fakes and in-memory atoms, drives the piece through its public calls and
 * reads back the state it reports. The fakes also record calls and ended subscriptions, so the
 * tests can assert what must not happen.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createAppProcessPlugin } from './appProcessFeature.ts'
import { createBaseAssetNamesToMonitorAtom } from './baseAssetNamesToMonitorAtom.ts'
import { createWalletView } from './createWalletView.ts'

describe('the wallet view', () => {
  it('keeps its own lock mark, set only by the unlocks and locks that went through it', async () => {
    // The client's isLocked answers false, so the true that the view gives before any unlock can
    // only be its own mark.
    const client = {
      unlock: vi.fn(async () => {}),
      lock: vi.fn(async () => {}),
      isLocked: vi.fn(async () => false),
      exists: vi.fn(async () => true),
    }
    const view = createWalletView(client)
    expect(await view.isLocked()).toBe(true)
    await view.unlock()
    expect(client.unlock).toHaveBeenCalledWith(undefined)
    expect(await view.isLocked()).toBe(false)
    await view.lock()
    expect(await view.isLocked()).toBe(true)
    // With no operations list given, the view still passes the client's other methods through; the
    // cast is there because its type does not name them.
    expect(await (view as any).exists()).toBe(true)
    expect(client.isLocked).not.toHaveBeenCalled()
  })

  it('offers only the operations the wallet process serves', async () => {
    const client = {
      unlock: async () => {},
      lock: async () => {},
      exists: async () => true,
      getExtraSeedIds: async () => [],
    }
    // The client has getExtraSeedIds but the list does not, so the view lacks the method
    // altogether instead of offering one that fails.
    const view = createWalletView(client, { operations: ['exists'] }) as any
    expect(await view.exists()).toBe(true)
    expect(view.getExtraSeedIds).toBeUndefined()
  })

  it('stays locked when the client refuses the unlock', async () => {
    const view = createWalletView({
      unlock: async () => {
        throw new Error('a password is needed to unlock the wallet')
      },
      lock: async () => {},
    })
    // The client's refusal must reach the caller, and the mark may change only once the client has
    // unlocked. Marking first would leave the view reporting an open wallet here.
    await expect(view.unlock()).rejects.toThrow('a password is needed')
    expect(await view.isLocked()).toBe(true)
  })
})

describe('the window process state', () => {
  // Subscribing stores the callback so a test can fire it by hand, and the returned function notes
  // which subscription was ended.
  const focus = () => {
    const handlers: Record<string, () => void> = {}
    const ended: string[] = []
    return {
      handlers,
      ended,
      onResume: (callback: () => void) => {
        handlers.resume = callback
        return () => ended.push('resume')
      },
      onFreeze: (callback: () => void) => {
        handlers.freeze = callback
        return () => ended.push('freeze')
      },
    }
  }

  it.each(['darwin', 'win32'])('follows freeze and resume on %s', async (platform) => {
    const windowFocus = focus()
    const appProcessAtom = createInMemoryAtom<'active' | 'background'>({ defaultValue: 'active' })
    const plugin = createAppProcessPlugin({ appProcessAtom, windowFocus, platform })
    plugin.onStart()
    windowFocus.handlers.freeze()
    expect(await appProcessAtom.get()).toBe('background')
    windowFocus.handlers.resume()
    expect(await appProcessAtom.get()).toBe('active')
    plugin.onStop()
    // Stopping must end both subscriptions, and the exact order is compared: resume first, then
    // freeze.
    expect(windowFocus.ended).toEqual(['resume', 'freeze'])
  })

  it('stays active on Linux, never listening', async () => {
    const windowFocus = focus()
    const appProcessAtom = createInMemoryAtom<'active' | 'background'>({ defaultValue: 'active' })
    createAppProcessPlugin({ appProcessAtom, windowFocus, platform: 'linux' }).onStart()
    // An empty record shows that onStart subscribed to nothing, so the atom keeps its default.
    expect(windowFocus.handlers).toEqual({})
    expect(await appProcessAtom.get()).toBe('active')
  })
})

describe('the base assets to monitor', () => {
  // usdc_ethereum leads to the base ethereum, while usdc is its own base and marked as combined,
  // so the two take different paths.
  const assets: Record<string, any> = {
    bitcoin: { baseAsset: { name: 'bitcoin' } },
    ethereum: { baseAsset: { name: 'ethereum' } },
    usdc_ethereum: { baseAsset: { name: 'ethereum' } },
    usdc: { baseAsset: { name: 'usdc', isCombined: true } },
    monero: { baseAsset: { name: 'monero' } },
  }
  const make = (restoring: boolean) =>
    createBaseAssetNamesToMonitorAtom({
      assetsModule: { getAssets: () => assets },
      availableAssetNamesAtom: createInMemoryAtom({
        defaultValue: ['usdc_ethereum', 'bitcoin', 'usdc', 'monero', 'gone'],
      }),
      enabledAssetsAtom: createInMemoryAtom<Record<string, boolean>>({
        defaultValue: { bitcoin: true, usdc_ethereum: true },
      }),
      restoreAtom: createInMemoryAtom({ defaultValue: restoring }),
      config: { ignoreAssetNames: ['monero'] },
    })

  it('takes the available assets while restoring: bases in first-seen order, no combined, unknown or ignored', async () => {
    // Traced through the list: usdc_ethereum gives ethereum and bitcoin gives itself, while usdc
    // is combined, monero is ignored by the configuration and gone has no asset entry. The order
    // is that of the available names, not of the asset table.
    expect(await make(true).get()).toEqual(['ethereum', 'bitcoin'])
  })

  it('takes the enabled assets otherwise', async () => {
    // Only the token usdc_ethereum is enabled, not ethereum itself, yet its base must be
    // monitored.
    expect(await make(false).get()).toEqual(['bitcoin', 'ethereum'])
  })
})
