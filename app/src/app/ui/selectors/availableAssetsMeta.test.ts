/*
 * Checks that the hardware support tables follow the offered assets, not all the known ones, and
 * that one selector hands back the same table while that list is unchanged.
 */
import { describe, expect, it } from 'vitest'
import { createAvailableAssetsMetaSelector } from './availableAssetsMeta.ts'

const coin = (name: string, extra: Record<string, unknown> = {}) => ({ name, ...extra })
const token = (name: string) => coin(name, { assetType: 'ETHEREUM_ERC20' })

describe('the hardware support tables over the offered assets', () => {
  it('list the offered tokens for every model, leave out the tokens not offered and never support a delisted asset', () => {
    const offered = {
      bitcoin: coin('bitcoin'),
      ethereum: coin('ethereum'),
      tetherusd: token('tetherusd'),
      stellar: coin('stellar', { api: { features: { delisted: true } } }),
    }
    // oldtoken is in all but not in offered, so its absence from the table below shows that only
    // the offered list is read.
    const all = { ...offered, oldtoken: token('oldtoken') }
    const state = { all, offered }
    const meta = createAvailableAssetsMetaSelector((s: typeof state) => s.offered)(state)
    expect(meta.ASSETS_BY_MODEL.T).toContain('tetherusd')
    expect(meta.ASSETS_BY_MODEL.T).not.toContain('oldtoken')
    expect(meta.isSupportedByTrezor('stellar')).toBe(false)
    expect(meta.isSupportedByTrezor('bitcoin')).toBe(true)
    // One table per offered list: screens keep their memos while the list stands.
    const select = createAvailableAssetsMetaSelector((s: typeof state) => s.offered)
    // The spread makes a new state object around the same offered reference, so identity holds
    // only when the memo depends on that list.
    expect(select(state)).toBe(select({ ...state }))
  })
})
