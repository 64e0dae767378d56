/*
 * Pins down the helpers beneath the custom token module: the text made from a failed fetch, the
 * lookup by asset id, the record checks and the name maps. They are called directly on small
 * hand-made inputs, with no server. Most refusal cases change one field of a valid record, so a
 * failing case points at one rule.
 */
import { describe, expect, it } from 'vitest'
import {
  getAssetFromAssetId,
  isDisabledCustomToken,
  isValidCustomToken,
  validateCustomToken,
} from './customTokenUtils.ts'
import { getFetchErrorMessage } from './getFetchErrorMessage.ts'
import {
  buildTokenNameMaps,
  newToOldStyleTokenTickers,
  oldToNewStyleTokenNames,
  oldToNewStyleTokenTickers,
} from './tokenNameMaps.ts'

/**
 * Builds just the parts of a fetch response that the message helper needs: status, status text and
 * a readable body.
 */
const answer = (status: number, statusText: string, body?: string) => ({
  status,
  statusText,
  text: async () => {
    // The body text throw makes reading fail, as a broken connection would; a body left out reads
    // as empty.
    if (body === 'throw') throw new Error('stream failed')
    return body ?? ''
  },
})

describe('getFetchErrorMessage', () => {
  // A message inside a JSON body replaces everything else. Without one the parts are joined by
  // dashes and empty ones are skipped, so an empty message with status 500 and no status text
  // gives Unknown - 500.
  it.each([
    {
      name: 'joins message, status and text',
      error: { message: 'Bad', response: answer(400, 'Bad Request') },
      text: 'Bad - 400 - Bad Request',
    },
    {
      name: 'says Unknown without a message',
      error: { message: '', response: answer(500, '') },
      text: 'Unknown - 500',
    },
    {
      name: "takes the body's message",
      error: { message: 'x', response: answer(404, 'NF', '{"message":"No such token"}') },
      text: 'No such token',
    },
    {
      name: 'hides the indexer failure',
      error: {
        message: 'x',
        response: answer(500, 'E', `{"message":"Cannot destructure property 'owner' of undefined"}`),
      },
      text: 'Could not fetch token',
    },
    {
      name: 'falls back on a body without message',
      error: { message: 'x', response: answer(502, 'Gateway', '{"error":1}') },
      text: 'x - 502 - Gateway',
    },
    {
      name: 'falls back on a body that is not JSON',
      error: { message: 'x', response: answer(502, 'Gateway', '<html>') },
      text: 'x - 502 - Gateway',
    },
    {
      name: 'falls back when the body cannot be read',
      error: { message: 'x', response: answer(502, 'G', 'throw') },
      text: 'x - 502 - G',
    },
    { name: 'takes an error without answer', error: new Error('fetch failed'), text: 'fetch failed' },
  ])('$name', async ({ error, text }) => {
    // The helper must resolve in every row, even when the body cannot be read, so that it does not
    // hide the failure it describes.
    await expect(getFetchErrorMessage(error)).resolves.toBe(text)
  })
})

describe('asset lookups', () => {
  const ethereum: any = { name: 'ethereum' }
  // A base asset is its own base, so code can read baseAsset.name from it as from a token.
  ethereum.baseAsset = ethereum
  const bsc: any = { name: 'bsc' }
  bsc.baseAsset = bsc
  // The same id exists on two networks, differing only in letter case, so the id alone cannot pick
  // the right token.
  const table = {
    ethereum,
    bsc,
    usdc_bsc_6d91fac9: { name: 'usdc_bsc_6d91fac9', assetId: '0x8AC7', baseAsset: bsc },
    usdc_ethereum_a1b2c3d4: { name: 'usdc_ethereum_a1b2c3d4', assetId: '0x8ac7', baseAsset: ethereum },
  }

  it('finds a token by id ignoring case within its network', () => {
    expect(getAssetFromAssetId(table, '0x8ac7', 'bsc')?.name).toBe('usdc_bsc_6d91fac9')
    // The prefix is in upper case too, so the whole id is compared without regard to case.
    expect(getAssetFromAssetId(table, '0X8AC7', 'ethereum')?.name).toBe('usdc_ethereum_a1b2c3d4')
    expect(getAssetFromAssetId(table, '0x8ac7', 'solana')).toBeUndefined()
  })

  it.each([
    ['', 'bsc', 'getAssetFromAssetId(): assetId is required'],
    ['0x1', '', 'getAssetFromAssetId(): baseAssetName is required'],
  ])('refuses %j %j', (assetId, base, message) => {
    expect(() => getAssetFromAssetId(table, assetId, base)).toThrow(message)
  })

  it('tells disabled custom tokens', () => {
    // Both conditions are needed: status d on an asset that is not a custom token does not count.
    expect(isDisabledCustomToken({ isCustomToken: true, lifecycleStatus: 'd' } as any)).toBe(true)
    expect(isDisabledCustomToken({ isCustomToken: false, lifecycleStatus: 'd' } as any)).toBe(false)
  })

  // The smallest record that passes; the cases below spread one change over it.
  const VALID = {
    assetId: '0x1',
    baseAssetName: 'bsc',
    name: 'a_bsc_00000001',
    ticker: 'A',
    displayName: 'A',
    lifecycleStatus: 'v',
  }

  it('accepts a complete record, and a stored one that carries only its asset name', () => {
    expect(isValidCustomToken(VALID)).toBe(true)
    // An undefined name counts as absent, so the asset name is checked in its place.
    expect(isValidCustomToken({ ...VALID, name: undefined, assetName: VALID.name })).toBe(true)
    // Null is allowed for an icon, though other optional fields accept only undefined or a proper
    // value.
    expect(isValidCustomToken({ ...VALID, parents: ['_a'], icon: null })).toBe(true)
  })

  // The first failing check supplies the message, so each row has to pass the checks ahead of its
  // own. The names a and b, for instance, are both valid, which lets the comparison of the two be
  // reached.
  it.each([
    ['an empty assetId', { assetId: '' }, 'assetId must be a non-empty string'],
    ['no baseAssetName', { baseAssetName: undefined }, 'baseAssetName must be a non-empty string'],
    ['a name that is no asset name', { name: 'A-b' }, 'name must be a valid asset name'],
    ['a name every record inherits', { name: 'constructor' }, 'name must be a valid asset name'],
    ['a second, different name', { name: 'a', assetName: 'b' }, 'name and assetName must be equal'],
    ['an empty ticker', { ticker: '' }, 'ticker must be a non-empty string'],
    ['no displayName', { displayName: undefined }, 'displayName must be a non-empty string'],
    ['an unknown status', { lifecycleStatus: 'z' }, 'lifecycleStatus must be one of v, c, u, d'],
    ['parents as one text', { parents: '_a' }, 'parents must be a list of names'],
    ['a parent that is no name', { parents: [1] }, 'parents must be a list of names'],
    ['an icon that is no text', { icon: 5 }, 'icon must be text'],
    ['a ticker with a NUL', { ticker: 'USDC\u0000' }, 'ticker must be a non-empty string without control'],
    [
      'a displayName with a right-to-left override',
      { displayName: 'USD Coin\u202e' },
      'displayName must be a non-empty string without control',
    ],
    [
      'a properTicker with an escape sequence',
      { properTicker: '\u001b[2J' },
      'displayTicker, properName and properTicker must be text without control characters',
    ],
  ])('refuses a record with %s', (_case, change, message) => {
    // Spreading a key with the value undefined overwrites the valid one, which is how the rows
    // remove a field.
    const record = { ...VALID, ...change }
    expect(isValidCustomToken(record)).toBe(false)
    // A string given to toThrow only has to be contained in the message, so the shortened texts in
    // the table match too.
    expect(() => validateCustomToken(record)).toThrow(`invalid custom token: ${message}`)
  })

  it('refuses what is not a record', () => {
    // An array is an object to typeof, so it takes the plain-object check to refuse it.
    expect(isValidCustomToken([])).toBe(false)
    expect(() => validateCustomToken([])).toThrow('custom token must be a record')
  })
})

describe('token name maps', () => {
  it('maps the shipped older names and tickers, and new names to themselves', () => {
    expect(oldToNewStyleTokenNames.pancakeswap).toBe('cake_bsc_42ae7c88')
    expect(oldToNewStyleTokenTickers.CAKE).toBe('CAKEbsc42AE7C88')
    expect(newToOldStyleTokenTickers.CAKEbsc42AE7C88).toBe('CAKE')
    // New names map to themselves, so a caller can look up a name without knowing which style it
    // has.
    expect(oldToNewStyleTokenNames.rif_rootstock_c62f668d).toBe('rif_rootstock_c62f668d')
    expect(oldToNewStyleTokenTickers['1INCHbsc61C44543']).toBe('1INCHbsc61C44543')
    expect(Object.isFrozen(oldToNewStyleTokenNames)).toBe(true)
  })

  it('lets the later row win old-to-new and the first row win new-to-old', () => {
    // Two lists share the old name usdc, and the token usdc_a_00000001 comes up twice with
    // different old tickers, so both directions have a conflict.
    const maps = buildTokenNameMaps([
      [
        {
          baseAssetName: 'a',
          name: 'usdc_a_00000001',
          ticker: 'USDCa00000001',
          legacyName: 'usdc',
          legacyTicker: 'USDC',
        },
      ],
      [
        {
          baseAssetName: 'b',
          name: 'usdc_b_00000002',
          ticker: 'USDCb00000002',
          legacyName: 'usdc',
          legacyTicker: 'USDC',
        },
        { baseAssetName: 'b', name: 'usdc_a_00000001', ticker: 'USDCa00000001', legacyTicker: 'USDCOLD' },
      ],
    ])
    // Going from old to new, the row from b overwrites the one from a.
    expect(maps.oldToNewStyleTokenNames.usdc).toBe('usdc_b_00000002')
    expect(maps.oldToNewStyleTokenTickers.USDC).toBe('USDCb00000002')
    // Going from new to old, the first ticker stays, although a later row offers USDCOLD.
    expect(maps.newToOldStyleTokenTickers.USDCa00000001).toBe('USDC')
    // The ticker that lost in the other direction can still be resolved.
    expect(maps.oldToNewStyleTokenTickers.USDCOLD).toBe('USDCa00000001')
  })
})
