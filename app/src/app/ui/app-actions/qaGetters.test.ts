/*
 * Checks the console getters against a fake table of two assets, with the remote configuration as
 * the one input that varies. The explorer cases cover both sources of a page and the ways it can
 * be refused; the last case covers the copied lists.
 */
import { describe, expect, it } from 'vitest'
import { createQaGetters } from './qaGetters.ts'

const bitcoin = {
  name: 'bitcoin',
  address: { validate: (address: string) => /^bc1[a-z0-9]{8,}$/.test(address) },
  blockExplorer: { addressUrl: (address: string) => `https://explorer.example/address/${address}` },
  baseAsset: {},
  feeAsset: {},
}
const ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'

/**
 * An empty configuration has no template, which sends the explorer lookup to the asset's own
 * function.
 */
const getters = (remoteConfig: unknown = {}) =>
  createQaGetters({
    // The eosio record carries only the placeholder, as nothing else on it is read here.
    asset: (name) =>
      name === 'bitcoin' ? bitcoin : name === 'eosio' ? { name, noAccountYet: 'none' } : undefined,
    availableAssets: () => [{ assetName: 'bitcoin', enabled: true }],
    remoteConfig: () => remoteConfig,
    activeEosAccountState: () => ({ mainAccountName: '' }),
    orders: () => [{ orderId: 'o1' }],
    qr: {},
  })
const withTemplate = (addressUrl: string) => ({ assets: { bitcoin: { blockExplorer: { addressUrl } } } })

describe('the console getters', () => {
  it.each([
    [
      'the remote template',
      withTemplate('https://remote.example/a/%s'),
      `https://remote.example/a/${ADDRESS}`,
    ],
    ['the asset function without one', {}, `https://explorer.example/address/${ADDRESS}`],
  ])('gives the explorer page from %s', (_case, config, expected) => {
    expect(getters(config).getBlockExplorerUrls('bitcoin', ADDRESS)).toBe(expected)
  })

  it.each([
    ['an address the validator refuses', {}, '"><script>', 'Invalid bitcoin address'],
    ['a template that is not https', withTemplate('javascript:alert("%s")'), ADDRESS, 'https'],
    ['a template that is no URL', withTemplate('%s'), ADDRESS, 'Invalid URL'],
    ['an asset outside the table', {}, ADDRESS, 'Invalid asset name'],
  ])('refuses %s', (_case, config, address, message) => {
    // The expected message chooses the asset: only the unknown-name row asks for one outside the
    // table, so the other rows get past the name check.
    const asset = message === 'Invalid asset name' ? 'dogecoin' : 'bitcoin'
    expect(() => getters(config).getBlockExplorerUrls(asset, address)).toThrow(message)
  })

  it('copies the available assets without their base and fee assets, and names the EOS placeholder', () => {
    const [copy] = getters().getAvailableAssets()
    expect(copy).toMatchObject({ name: 'bitcoin', enabled: true })
    expect(copy).not.toHaveProperty('baseAsset')
    expect(copy).not.toHaveProperty('feeAsset')
    // The fake account state has an empty main account name, which must count as no account.
    expect(getters().getEosAccounts()).toEqual(['none'])
    expect(getters().getOrderTxs()).toEqual({ o1: { orderId: 'o1' } })
  })
})
