/*
 * Drives the custom token module as a whole through a harness with its own token server, file map,
 * stored records and list of published notices. Each test builds a harness with setup, calls the
 * module, then checks the requests seen, what was stored and what was published. A test shapes the
 * server's behaviour by queueing single answers in answerNext or by replacing state.tokens.
 * Cleanup after each test closes the server and restores the clock, so no test leans on another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createAssetsHarness,
  EVIL,
  PEPE,
  RUDE,
  SHADY,
  SVG,
  token,
  zippedIcon,
} from './test-support/createAssetsHarness.ts'
import { TOKEN_SERVER_PATHS } from './tokenServerPaths.ts'

type Harness = Awaited<ReturnType<typeof createAssetsHarness>>
/**
 * Kept outside the tests so that afterEach can close the server even when an assertion has thrown.
 */
let harness: Harness | undefined

const setup = async (options?: Parameters<typeof createAssetsHarness>[0]) => {
  harness = await createAssetsHarness(options)
  return harness
}

afterEach(async () => {
  await harness?.server.close()
  // Without this, a test that fails before its setup finishes would close the previous server a
  // second time.
  harness = undefined
  // Some tests fake Date; a faked clock left behind would decide whether an update is due in the
  // next test.
  vi.useRealTimers()
})

/**
 * Strips the prefix so that the recorded paths compare directly with TOKEN_SERVER_PATHS, in the
 * order they were requested.
 */
const paths = (h: Harness) => h.server.seen.map((request) => request.path.replace('/registry/', ''))
const bodies = (h: Harness) => h.server.seen.map((request) => JSON.parse(request.body))
const names = (assets: Record<string, any>[]) => assets.map((asset) => asset.name)

describe('fetchToken', () => {
  it('answers a built-in token from the table, ignoring the id case, without a request', async () => {
    const h = await setup()
    const view = await h.module.fetchToken('0xa0b86991', 'ethereum')
    expect(view).toMatchObject({
      name: 'usdc_ethereum_a1b2c3d4',
      assetName: 'usdc_ethereum_a1b2c3d4',
      isBuiltIn: true,
    })
    // The caller gets a reduced view with both names and not the table's asset, whose api would
    // otherwise come along.
    expect(view).not.toHaveProperty('api')
    expect(h.server.seen).toHaveLength(0)
  })

  it('asks the server once per pair, with both names on the record, and stores its icon', async () => {
    const h = await setup()
    const first = await h.module.fetchToken(PEPE.assetId, 'ethereum')
    const again = await h.module.fetchToken(PEPE.assetId.toUpperCase(), 'ethereum')
    // Identity, not equality: the second call differs only in letter case and must get the very
    // object kept from the first.
    expect(again).toBe(first)
    expect(first).toMatchObject({ name: PEPE.name, assetName: PEPE.name })
    expect(paths(h)).toEqual([TOKEN_SERVER_PATHS.token('ethereum')])
    // The network travels in the path, so the body holds the asset id alone.
    expect(bodies(h)).toEqual([{ assetId: PEPE.assetId }])
    expect(h.files.get(`/images/${PEPE.name}.svg`)).toBe(SVG)
  })

  // Two calls are made for the same pair, and asks is the number of requests they should cause. A
  // 404 is an answer about the token and is kept, giving one request; 429 and 503 say nothing
  // about it, so the second call asks again.
  it.each([
    {
      name: 'keeps a refusal of the server',
      answer: { status: 404, json: { message: 'Not Found' } },
      asks: 1,
    },
    {
      name: 'asks again after the rate limit',
      answer: { status: 429, statusText: 'Too Many Requests' },
      asks: 2,
    },
    {
      name: 'asks again after a server failure',
      answer: { status: 503, statusText: 'Unavailable' },
      asks: 2,
    },
  ])('$name', async ({ answer, asks }) => {
    const h = await setup()
    h.server.state.answerNext.push(answer)
    // Turning the rejection into a value lets the two errors be compared below.
    const first = await h.module.fetchToken('0x404', 'ethereum').catch((error) => error)
    const second = await h.module.fetchToken('0x404', 'ethereum').catch((error) => error)
    expect(first).toBeInstanceOf(Error)
    // A kept refusal is the same Error instance. Where the server is asked again only the number
    // of requests matters, not what the second answer says.
    if (asks === 1) expect(second).toBe(first)
    expect(h.server.seen).toHaveLength(asks)
  })

  it('reads the rate limit as "Too Many Requests" and a refusal by its message', async () => {
    const h = await setup()
    h.server.state.answerNext.push({ status: 429 })
    // The anchors make sure nothing is added around the text, such as the status number. The
    // queued answer serves the first call; the second gets the server's own reply to an unknown
    // id.
    await expect(h.module.fetchToken('0x1', 'ethereum')).rejects.toThrow(/^Too Many Requests$/)
    await expect(h.module.fetchToken('0x2', 'ethereum')).rejects.toThrow(/^Not Found$/)
  })

  it('does not keep a failure to reach the server', async () => {
    const h = await setup()
    // A network failure is no answer about the token, so the same pair must succeed once the
    // server can be reached again.
    h.network.offline = true
    await expect(h.module.fetchToken(PEPE.assetId, 'ethereum')).rejects.toThrow('fetch failed')
    h.network.offline = false
    await expect(h.module.fetchToken(PEPE.assetId, 'ethereum')).resolves.toMatchObject({ name: PEPE.name })
  })

  it('refuses, keeps the refusal and logs a record that fails validation when it is on', async () => {
    // The status x is the only broken field, and the check runs because the option turns it on.
    const h = await setup({
      tokens: [{ ...PEPE, lifecycleStatus: 'x' }],
      options: { validateCustomToken: true },
    })
    await expect(h.module.fetchToken(PEPE.assetId, 'ethereum')).rejects.toThrow(
      /^Token did not pass validation$/,
    )
    await expect(h.module.fetchToken(PEPE.assetId, 'ethereum')).rejects.toThrow(
      'Token did not pass validation',
    )
    // Two rejected calls but one request: the second refusal came from the kept one.
    expect(h.server.seen).toHaveLength(1)
    expect(h.logger.warn.mock.calls[0][0]).toMatch(
      `Token did not pass validation ethereum ${PEPE.assetId}. Error: invalid custom token: lifecycleStatus`,
    )
  })

  // No validation option is set here, so these refusals come from checks that do not depend on it.
  // Each case changes a single field of a record that would otherwise be accepted.
  it.each([
    { name: 'a name that leaves the icon directory', fields: { name: '../x' } },
    { name: 'a prototype member name', fields: { name: 'constructor' } },
    { name: 'another network', fields: { baseAssetName: 'bitcoin' } },
    { name: 'another token id', fields: { assetId: '0xother' } },
  ])('stores nothing for a record with $name', async ({ fields }) => {
    // The id and network are put back so that the server still finds its record under the pair
    // asked for. In the last two cases this leaves plain PEPE on the server, so there addToken can
    // fail only through the refusal kept from fetchToken.
    const h = await setup({
      tokens: [{ ...PEPE, ...fields, assetId: PEPE.assetId, baseAssetName: 'ethereum' }],
    })
    // The altered record is queued for the first call, including the cases where the network or
    // the id differs from the request.
    h.server.state.answerNext.push({ json: { token: { ...PEPE, ...fields } } })
    await expect(h.module.fetchToken(PEPE.assetId, 'ethereum')).rejects.toThrow()
    await expect(h.module.addToken(PEPE.assetId, 'ethereum')).rejects.toThrow()
    // A refusal must come before any write: no icon file, no stored record, no table entry.
    expect(h.files.size).toBe(0)
    expect(h.stored()).toEqual({})
    expect(h.module.getAsset('../x')).toBeUndefined()
  })

  it('refuses a base asset without custom tokens before asking', async () => {
    const h = await setup()
    await expect(h.module.fetchToken('0x1', 'bitcoin')).rejects.toThrow(
      'base asset bitcoin does not offer custom tokens',
    )
    // toString is a member every plain object inherits, so a careless lookup by name would find
    // something for it.
    await expect(h.module.fetchToken('0x1', 'toString')).rejects.toThrow('does not offer custom tokens')
    expect(h.server.seen).toHaveLength(0)
  })
})

describe('fetchTokens', () => {
  it('answers built-in pairs from the table and asks for the others in one batch', async () => {
    const h = await setup()
    // The built-in pair stands between the two custom ones, which shows that the pairs are sorted
    // out and the order of the rest is kept.
    const result = await h.module.fetchTokens([
      { assetId: PEPE.assetId, baseAssetName: 'ethereum' },
      { assetId: '0xa0b86991', baseAssetName: 'ethereum' },
      { assetId: SHADY.assetId, baseAssetName: 'ethereum' },
    ])
    expect(result.builtInTokens.map((view) => view.name)).toEqual(['usdc_ethereum_a1b2c3d4'])
    expect(result.customTokens.map((record) => record.name)).toEqual([PEPE.name, SHADY.name])
    // The built-in pair is missing from the request, and without a status list from the caller c,
    // v and u are sent, which leaves out d.
    expect(bodies(h)).toEqual([
      {
        assetIds: [
          { assetId: PEPE.assetId, baseAssetName: 'ethereum' },
          { assetId: SHADY.assetId, baseAssetName: 'ethereum' },
        ],
        lifecycleStatus: ['c', 'v', 'u'],
      },
    ])
    // The batch fills the same memory that fetchToken reads, so the count stays at one request.
    await h.module.fetchToken(SHADY.assetId, 'ethereum')
    expect(h.server.seen).toHaveLength(1)
  })

  it('sends the batch even when every pair is built in, and drops records not asked for', async () => {
    const h = await setup()
    // Neither record was asked for: one has a name that breaks the name rule, the other is a
    // different token altogether.
    h.server.state.answerNext.push({ json: { tokens: [{ ...PEPE, name: '../x' }, RUDE] } })
    const result = await h.module.fetchTokens([{ assetId: '0xa0b86991', baseAssetName: 'ethereum' }])
    expect(result.customTokens).toEqual([])
    // An empty list is still sent, so the request count does not tell a caller whether custom
    // pairs were present.
    expect(bodies(h)[0].assetIds).toEqual([])
    expect(h.files.size).toBe(0)
  })

  it('fails with a failed batch and keeps nothing', async () => {
    const h = await setup()
    h.server.state.answerNext.push({ status: 500 })
    await expect(
      h.module.fetchTokens([{ assetId: PEPE.assetId, baseAssetName: 'ethereum' }]),
    ).rejects.toThrow()
    // Had the failure been kept for the pair, this call would reject and the count would stay at
    // one.
    await h.module.fetchToken(PEPE.assetId, 'ethereum')
    expect(h.server.seen).toHaveLength(2)
  })
})

describe('addToken', () => {
  it('adds, stores and publishes a token with its combined parent, then reports it updated', async () => {
    const h = await setup()
    const asset = await h.module.addToken(PEPE.assetId, 'ethereum')
    // The returned asset is the table's own object and not a copy.
    expect(asset).toBe(h.module.getAsset(PEPE.name))
    expect(asset).toMatchObject({ isCustomToken: true, baseAsset: h.module.getAsset('ethereum') })
    expect(Object.keys(h.stored())).toEqual([PEPE.name])
    // The combined parent learns of its member in the same call, which is why it shows up as
    // updated below.
    expect(h.module.getAsset('_pepe')?.combinedAssetNames).toEqual([PEPE.name])
    expect(h.notices).toHaveLength(1)
    expect(names(h.notices[0].added)).toEqual([PEPE.name])
    expect(names(h.notices[0].updated)).toEqual(['_pepe'])
    // Each notice also carries the whole asset table as its value.
    expect(h.notices[0]).toMatchObject({ disabled: [], value: h.module.getAssets() })
    // Adding a token the table already holds is an update: it moves from added to updated, and the
    // parent, whose members stay the same, is not reported again.
    await h.module.addToken(PEPE.assetId, 'ethereum')
    expect(names(h.notices[1].updated)).toEqual([PEPE.name])
    expect(h.notices[1].added).toEqual([])
  })

  it('refuses a token marked malicious that the table does not hold', async () => {
    const h = await setup()
    // The refusal reaches the caller as well as the log; table, storage and notices stay
    // untouched.
    await expect(h.module.addToken(EVIL.assetId, 'ethereum')).rejects.toThrow(
      "This token is potentially malicious and can't be added.",
    )
    expect(h.module.getAsset(EVIL.name)).toBeUndefined()
    expect(h.stored()).toEqual({})
    expect(h.notices).toEqual([])
    expect(h.logger.warn).toHaveBeenCalledWith(
      `Add custom token ${EVIL.assetId} error on ethereum`,
      "This token is potentially malicious and can't be added.",
    )
  })
})

describe('addTokens', () => {
  // An undefined list means the default statuses, which let SHADY in. With c and v alone only PEPE
  // remains, and EVIL is left out either way.
  it.each([
    { name: 'takes the default statuses', allowedStatusList: undefined, added: [PEPE.name, SHADY.name] },
    { name: 'filters by the given statuses', allowedStatusList: ['c', 'v'], added: [PEPE.name] },
  ])('$name', async ({ allowedStatusList, added }) => {
    const h = await setup()
    const assets = await h.module.addTokens({
      assetIds: [PEPE.assetId, SHADY.assetId, EVIL.assetId],
      baseAssetName: 'ethereum',
      allowedStatusList,
    })
    // The combined parent is returned along with the tokens but is neither stored nor counted as
    // added.
    expect(names(assets)).toEqual([...added, '_pepe'])
    expect(Object.keys(h.stored())).toEqual(added)
    expect(names(h.notices[0].added)).toEqual(added)
  })

  it('keeps a token the table holds whatever its status', async () => {
    const h = await setup()
    await h.module.addToken(SHADY.assetId, 'ethereum')
    // SHADY would fail this status list as a new token, since the list holds only v. It stays
    // because the filter does not apply to tokens already in the table.
    const assets = await h.module.addTokens({
      assetIds: [SHADY.assetId],
      baseAssetName: 'ethereum',
      allowedStatusList: ['v'],
    })
    expect(names(assets)).toEqual([SHADY.name])
  })

  it('skips failed fetches and publishes nothing when none is left', async () => {
    const h = await setup()
    // Both ids are unknown to the server. A failed fetch costs only its own token, so the call
    // resolves to an empty list instead of rejecting.
    await expect(
      h.module.addTokens({ assetIds: ['0x1', '0x2'], baseAssetName: 'ethereum' }),
    ).resolves.toEqual([])
    expect(h.notices).toEqual([])
    expect(h.logger.warn).toHaveBeenCalledWith('fetch custom tokens error:', 'Not Found')
  })
})

describe('addRemoteTokens', () => {
  it('takes known names from the table and asks for the lacking ones by name', async () => {
    const h = await setup()
    // Four names take three paths: the first is already in the table, PEPE has to be fetched, and
    // the last two break the name rule and must never reach the server.
    await h.module.addRemoteTokens({
      tokenNames: ['usdc_ethereum_a1b2c3d4', PEPE.name, '../x', 'constructor'],
      allowedStatusList: ['v'],
    })
    expect(paths(h)).toEqual([TOKEN_SERVER_PATHS.byName])
    expect(bodies(h)).toEqual([{ tokenNames: [PEPE.name], allowedStatusList: ['v'] }])
    expect(names(h.notices[0].added)).toEqual([PEPE.name])
    // The built-in token was there before, so it counts as updated, together with the parent that
    // gained PEPE.
    expect(names(h.notices[0].updated)).toEqual(['usdc_ethereum_a1b2c3d4', '_pepe'])
    expect(Object.keys(h.stored())).toEqual([PEPE.name])
    expect(h.files.has(`/images/${PEPE.name}.svg`)).toBe(true)
  })

  it('drops records that fail the schema or were not asked for, with one warning', async () => {
    const h = await setup()
    // Of the four records only the last gets through: the first lacks its ticker, the second has a
    // bad name, and the third is well formed but was not requested.
    h.server.state.answerNext.push({
      json: { tokens: [{ ...SHADY, ticker: undefined }, { ...PEPE, name: '../x' }, RUDE, EVIL] },
    })
    await h.module.addRemoteTokens({ tokenNames: [SHADY.name, EVIL.name] })
    expect(names(h.notices[0].added)).toEqual([EVIL.name])
    // Several records were dropped, yet the schema warning is logged once for the whole answer.
    expect(h.logger.warn.mock.calls.filter(([text]) => text === 'Invalid Custom Token schema')).toHaveLength(
      1,
    )
    expect(h.files.size).toBe(0)
  })

  it('stops without a request or a notice when nothing is named', async () => {
    const h = await setup()
    // The only name breaks the name rule, so the list is empty by the time a request would be
    // made.
    await h.module.addRemoteTokens({ tokenNames: ['../x'] })
    expect(h.server.seen).toEqual([])
    expect(h.notices).toEqual([])
  })

  it.each([
    [{ tokenNames: 'pepe' }, 'addRemoteTokens: expected array'],
    [
      { tokenNames: [], allowedStatusList: 'v' },
      'addRemoteTokens: expected `allowedStatusList` to be an array',
    ],
  ])('refuses %j', async (options, message) => {
    const h = await setup()
    await expect(h.module.addRemoteTokens(options as any)).rejects.toThrow(message)
  })
})

describe('updateTokens', () => {
  // Fills the table and storage, then empties both logs in place, so that index 0 and the counts
  // in the tests refer to the update alone.
  const addPepeAndShady = async (h: Harness) => {
    await h.module.addTokens({ assetIds: [PEPE.assetId, SHADY.assetId], baseAssetName: 'ethereum' })
    h.notices.length = 0
    h.server.seen.length = 0
  }

  it('publishes changed tokens as updated, newly disabled ones as disabled, and moves combined members', async () => {
    // Only Date is faked; timers stay real, so the requests to the server can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    const h = await setup()
    await addPepeAndShady(h)
    // One change per effect: PEPE gives up its parent, and SHADY goes to status d.
    h.server.state.tokens = [
      { ...PEPE, displayName: 'Pepe Coin', parents: [] },
      { ...SHADY, lifecycleStatus: 'd' },
    ]
    await h.module.updateTokens()
    expect(paths(h)).toEqual([TOKEN_SERVER_PATHS.updates])
    expect(bodies(h)[0].tokens.map((record: any) => record.assetName)).toEqual([PEPE.name, SHADY.name])
    const [notice] = h.notices
    // A newly disabled token appears in both lists, and the parent follows because it lost a
    // member.
    expect(names(notice.updated)).toEqual([PEPE.name, SHADY.name, '_pepe'])
    expect(names(notice.disabled)).toEqual([SHADY.name])
    expect(h.module.getAsset(PEPE.name)?.displayName).toBe('Pepe Coin')
    // The parent stays in the table with an empty member list.
    expect(h.module.getAsset('_pepe')?.combinedAssetNames).toEqual([])
    expect(h.stored()[SHADY.name].lifecycleStatus).toBe('d')

    // The clock has not moved, so this call ends at the expiry check and the count stays at one.
    await h.module.updateTokens()
    expect(h.server.seen).toHaveLength(1)
    // Moves the clock by exactly the default expiry, which is enough because the comparison
    // includes the bound.
    vi.setSystemTime(Date.now() + 3_600_000)
    h.server.state.tokens = [{ ...SHADY, lifecycleStatus: 'd', displayName: 'Shady!' }]
    await h.module.updateTokens()
    expect(h.server.seen).toHaveLength(2)
    expect(names(h.notices[1].updated)).toEqual([SHADY.name])
    // SHADY was already at d before this update, so it is reported as updated only.
    expect(h.notices[1].disabled).toEqual([])
  })

  it('joins a call made while an update runs instead of asking twice', async () => {
    const h = await setup()
    await addPepeAndShady(h)
    h.server.state.tokens = [{ ...PEPE, displayName: 'Pepe Coin' }]
    // The second call starts before the first has finished and gets the same promise, hence one
    // request and one notice.
    await Promise.all([h.module.updateTokens(), h.module.updateTokens()])
    expect(h.server.seen).toHaveLength(1)
    expect(h.notices).toHaveLength(1)
  })

  it('refuses answers that would rename or move a stored token', async () => {
    const h = await setup()
    await addPepeAndShady(h)
    // The first record fails because its name is not among the tokens asked about, the second
    // because its id differs from the stored one.
    h.server.state.answerNext.push({
      json: {
        tokens: [
          { ...PEPE, name: '../x' },
          { ...SHADY, assetId: '0xother', displayName: 'x' },
        ],
      },
    })
    await h.module.updateTokens()
    // With both answers dropped nothing has changed, so the run ends before storing or publishing.
    expect(h.notices).toEqual([])
    expect(h.module.getAsset(SHADY.name)?.displayName).toBe('shady')
  })

  it('asks nothing without stored custom tokens, and nothing when none changed', async () => {
    const h = await setup()
    await h.module.updateTokens()
    expect(h.server.seen).toEqual([])
    await addPepeAndShady(h)
    vi.useFakeTimers({ toFake: ['Date'] })
    // Twice the default expiry, so the time stamp cannot hold this update back and the request is
    // really made.
    vi.setSystemTime(Date.now() + 7_200_000)
    await h.module.updateTokens()
    // One request and no notice: the server was asked and reported no change.
    expect(h.server.seen).toHaveLength(1)
    expect(h.notices).toEqual([])
  })
})

describe('searchTokens', () => {
  it('searches every base asset with custom tokens, leaving out offensive tokens by default', async () => {
    // The last record has the id of a built-in token but a name of its own, to show which of the
    // two wins.
    const h = await setup({
      tokens: [PEPE, RUDE, { ...PEPE, assetId: '0xa0b86991', name: 'fake_ethereum_a1b2c3d4' }],
    })
    const found = await h.module.searchTokens({ query: '' })
    expect(bodies(h)[0]).toMatchObject({ baseAssetName: ['ethereum'], excludeTags: ['offensive'] })
    // The built-in token takes the place of the server's record with the same id, and RUDE is left
    // out by the default tag filter.
    expect(found.map((record) => record.name)).toEqual([PEPE.name, 'usdc_ethereum_a1b2c3d4'])
    expect(found[1].isBuiltIn).toBe(true)
    // An empty list replaces the default filter, so offensive tokens are found again.
    const all = await h.module.searchTokens({ baseAssetName: 'ethereum', excludeTags: [] })
    expect(all.map((record) => record.name)).toContain(RUDE.name)
    // Searching only reads: a token that was found does not enter the table.
    expect(h.module.getAsset(PEPE.name)).toBeUndefined()
  })

  it.each([
    [{ baseAssetName: 5 }, 'searchTokens(): baseAssetName must be a string or an array if supplied'],
    [{ baseAssetName: ['bitcoin'] }, 'base asset bitcoin does not offer custom tokens'],
  ])('refuses %j', async (options, message) => {
    const h = await setup()
    await expect(h.module.searchTokens(options as any)).rejects.toThrow(message)
  })
})

describe('stored tokens', () => {
  it('come back into a new table on load, with their combined membership', async () => {
    const h = await setup()
    await h.module.addToken(PEPE.assetId, 'ethereum')
    // Starts a new table that has no custom tokens, while storage keeps its records; load then has
    // to rebuild the table from them.
    h.module.initialize({ assetClientInterface: {} })
    expect(h.module.getAsset(PEPE.name)).toBeUndefined()
    await h.module.load()
    const notice = h.notices.at(-1)
    expect(names(notice.added)).toEqual([PEPE.name])
    expect(names(notice.updated)).toEqual(['_pepe'])
    // Membership is worked out again on load, and the parent holds the new asset objects as well
    // as their names.
    expect(h.module.getAsset('_pepe')?.combinedAssets.map((asset: any) => asset.name)).toEqual([PEPE.name])
  })

  it('hands icons of custom tokens out as data URLs', async () => {
    const h = await setup({ tokens: [token('icon_ethereum_00000009', { icon: zippedIcon() })] })
    await h.module.addToken('0x00000009', 'ethereum')
    // The server delivers the icon zipped, and the module returns it unpacked in a form an image
    // element can show.
    await expect(h.module.getIcon('icon_ethereum_00000009')).resolves.toMatch(/^data:image\/svg\+xml;base64,/)
    await expect(h.module.getIcon('nothing')).resolves.toBeNull()
  })
})
