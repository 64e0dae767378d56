/*
 * Tests the marketplace client, the gallery record mappers and the escrow transaction builders.
 * The client talks over real HTTP to a local server that logs each request and answers from a
 * fixed table, so headers and encoded paths are checked as they arrive. The mappers are called
 * directly on sample records. Transactions are encoded to bytes and read back with the Solana
 * library, so the expectations concern what goes on the wire and not the builders' own objects.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { ed25519 } from '@noble/curves/ed25519.js'
import {
  AccountRole,
  address,
  decompileTransactionMessage,
  getAddressDecoder,
  getAddressEncoder,
  getCompiledTransactionMessageDecoder,
  getTransactionDecoder,
  getTransactionEncoder,
  type Transaction,
} from '@solana/kit'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { toHex } from '#base/bytes/index.ts'
import { MARKETPLACE_ESCROW_PROGRAM_ID, SYSTEM_PROGRAM_ID, TOKEN_PROGRAM_ID } from '#chains/solana/index.ts'
import { discriminator, MARKETPLACE_FEE_ACCOUNT, MarketplaceEscrowProgram } from './escrowProgram.ts'
import {
  cleanAttributes,
  cleanText,
  fromSolana,
  marketplaceNftToGalleryNft,
  splitTitle,
} from './galleryRecords.ts'
import { createMarketplaceClient, fetchNftMarketplaceStatus, MISSING_KEY } from './marketplaceClient.ts'

/**
 * Shared by all tests of the client, because the server's handler writes to this one array. A test
 * that counts requests must empty it first, and does so through its length to keep the same array.
 */
const seen: { url: string; headers: IncomingHttpHeaders }[] = []
/**
 * Answers are keyed by path without the query. A path that is not listed gets status 500, which is
 * how the tests produce a failing request.
 */
const answers: Record<string, unknown> = {
  '/v2/tokens/M1': { primarySaleHappened: 1 },
  '/v2/tokens/M1/listings': [{ price: '2.5', seller: 'S1' }],
  '/v2/tokens/M0': { primarySaleHappened: 0 },
  '/v2/tokens/M0/listings': [{ price: '0', seller: 'S0' }],
}
let server: Server
let base: string

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push({ url: request.url ?? '', headers: request.headers })
    const path = (request.url ?? '').split('?')[0]
    if (!(path in answers)) {
      response.writeHead(500).end('{}')
      return
    }
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answers[path]))
  })
  // Port 0 lets the system pick a free port, so the base address is known only once listening has
  // begun. That is why it is assigned after this wait and read later, when a test creates its
  // client.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise((resolve) => server.close(resolve)))

/**
 * An empty key skips the setter and leaves the client in its initial state without a key.
 */
const client = (key = 'k-123') => {
  const made = createMarketplaceClient({ baseUrl: base })
  if (key) made.setApiKey(key)
  return made
}

describe('the marketplace client', () => {
  it('sends the key as a bearer header and encodes every path segment', async () => {
    seen.length = 0
    // The encoded path is not in the answer table, so the server replies 500 and the call rejects.
    // The rejection is swallowed because only the logged request matters here.
    await client()
      .getWalletListedTokens('a/../b?c')
      .catch(() => undefined)
    expect(seen).toHaveLength(1)
    // Unencoded, the dots would be resolved as a parent folder and "?c" would start the query.
    // Encoded, the whole value stays one segment and the only query is the client's own.
    expect(seen[0].url).toBe('/v2/wallets/a%2F..%2Fb%3Fc/tokens?listStatus=listed')
    expect(seen[0].headers).toMatchObject({
      authorization: 'Bearer k-123',
      accept: 'application/json',
      'content-type': 'application/json',
    })
  })

  it('fails without a key before any request', () => {
    seen.length = 0
    // The missing key is thrown synchronously and not as a rejected promise, so the call is
    // wrapped in a function and checked with toThrow instead of rejects.
    expect(() => client('').getNFTActivity('M1')).toThrow(MISSING_KEY)
    expect(seen).toEqual([])
  })

  // A listing counts as listed only when its price is above zero, so the text "0" gives listed
  // false while price and seller are still reported. The last four cases expect an empty record,
  // whether the request failed or the input ruled out asking at all.
  it.each([
    [
      'a listed NFT',
      { network: 'solana', mintAddress: 'M1' },
      { listed: true, price: 2.5, seller: 'S1', verified: true },
    ],
    [
      'a price of "0"',
      { network: 'solana', mintAddress: 'M0' },
      { listed: false, price: 0, seller: 'S0', verified: false },
    ],
    ['a failing request', { network: 'solana', mintAddress: 'nope' }, {}],
    ['another network', { network: 'ethereum', mintAddress: 'M1' }, {}],
    ['no mint', { network: 'solana' }, {}],
    ['no record', null, {}],
  ])('answers the status of %s', async (_name, nft, status) => {
    expect(await fetchNftMarketplaceStatus(client(), nft, () => undefined)).toEqual(status)
  })
})

describe('gallery records from outside data', () => {
  // The title part of the pattern is lazy, so the number takes the whole run of digits and its
  // "#": "Ape #12" splits into "Ape " and "#12", and the title is then trimmed. A name made only
  // of a number leaves an empty title.
  it.each([
    ['Ape #12', { title: 'Ape', number: '#12' }],
    ['Ape 7', { title: 'Ape', number: '7' }],
    ['Ape', { title: 'Ape' }],
    ['#3', { title: '', number: '#3' }],
  ])('splits %j', (text, split) => {
    expect(splitTitle(text)).toEqual(split)
  })

  it('keeps U+0020 to U+02AF of a text and drops attributes without a trait or with 0 or ""', () => {
    // U+02AF and U+02B0 sit on either side of the upper limit, so the first stays and the second
    // goes. The override mark and the null character between the letters are dropped without a
    // replacement.
    expect(cleanText('A\u202eB\u0000C\u02afD\u02b0')).toBe('ABC\u02afD')
    expect(cleanText(5)).toBe('')
    expect(
      cleanAttributes([
        { trait_type: 'Eyes', value: 'red\u200b' },
        { trait_type: 'Level', value: 3 },
        { trait_type: 'Zero', value: 0 },
        { trait_type: 'Empty', value: '' },
        { trait_type: '', value: 'x' },
        null,
      ]),
    ).toEqual([
      { trait: 'Eyes', value: 'red' },
      { trait: 'Level', value: 3 },
    ])
  })

  it('maps a proxy owner record, a date that is none giving null, a __proto__ member staying data', () => {
    // JSON.parse makes "__proto__" an ordinary own member, which an object literal would not, so
    // the record has to come from text. The doubled backslash leaves a JSON escape that parses to
    // a control character, hence "xy" for the description. The empty collection names make both
    // fall back to the split title "Ape".
    const source = JSON.parse(
      '{"mintAddress":"M1","title":"Ape #12","collectionTitle":"","collectionName":"","content":"x\\u0007y","owner":"O","id":"ATA","escrowPubkey":"E","price":1,"img":"https://img.test/1","createdAt":"not a date","__proto__":{"polluted":1}}',
    )
    const mapped = fromSolana(source)
    expect(mapped).toMatchObject({
      id: 'solana:M1',
      address: 'M1',
      title: 'Ape',
      number: '#12',
      collectionName: 'Ape',
      collectionTitle: 'Ape',
      collectionDescription: 'xy',
      createdAt: null,
      isVerified: false,
      listed: true,
      solanaTokenAta: 'ATA',
      solanaEscrowPubkey: 'E',
      images: { default: 'https://img.test/1' },
    })
    // A readable date is passed on as the text it came as, not reformatted, and a non-empty
    // collection title is what sets isVerified.
    expect(
      fromSolana({ mintAddress: 'M2', createdAt: '2024-01-02T00:00:00Z', collectionTitle: 'C' }),
    ).toMatchObject({
      createdAt: '2024-01-02T00:00:00Z',
      isVerified: true,
    })
    // A fresh object would show this member if the mapping had written to the shared object
    // prototype.
    expect(({} as { polluted?: number }).polluted).toBeUndefined()
    // This mapper hands attributes on untouched, so the value 0 survives here although
    // cleanAttributes would drop the entry.
    expect(
      marketplaceNftToGalleryNft({
        mintAddress: 'M3',
        name: 'Cat #4',
        attributes: [{ trait_type: 'a', value: 0 }],
      }),
    ).toMatchObject({
      id: 'solana:M3',
      number: '#4',
      description: '',
      attributes: [{ trait_type: 'a', value: 0 }],
    })
  })
})

describe('escrow program transactions', () => {
  // Keys the chain library derives itself, so the accounts are real ones it can read back.
  const keyOf = (seed: number) =>
    getAddressDecoder().decode(ed25519.getPublicKey(new Uint8Array(32).fill(seed)))
  // Seeds 1 to 9 give nine distinct keys, so an account in the wrong position shows up as a
  // mismatch.
  const [INITIALIZER, DEPOSIT, ESCROW, PDA, TAKER, METADATA, MINT, C1, C2] = Array.from(
    { length: 9 },
    (_, i) => keyOf(i + 1),
  )
  // A blockhash is 32 bytes in base58 text, the same form as an address, so a derived key can
  // stand in for one.
  const recentBlockhash = { blockhash: keyOf(99), lastValidBlockHeight: 1234n }
  /** The transaction as the chain's own library reads it back from its bytes. */
  const decoded = (built: Transaction) => {
    const bytes = getTransactionEncoder().encode(built)
    const transaction = getTransactionDecoder().decode(bytes)
    const message = decompileTransactionMessage(
      getCompiledTransactionMessageDecoder().decode(transaction.messageBytes),
    )
    // Only the first instruction is described; the others are counted, so that a test can require
    // there to be none.
    const [only, ...more] = message.instructions
    return {
      signers: Object.keys(transaction.signatures),
      feePayer: message.feePayer.address,
      // The wire keeps only the blockhash; the height it lives to stays with the sender.
      blockhash: (message.lifetimeConstraint as { blockhash: string }).blockhash,
      more: more.length,
      program: only.programAddress,
      accounts: only.accounts!.map(({ address, role }) => [address, role]),
      data: toHex(Uint8Array.from(only.data!)),
    }
  }
  const { READONLY, WRITABLE, WRITABLE_SIGNER } = AccountRole

  it('tags data with the first 8 bytes of SHA-256 of "global:" and the name', () => {
    // The framework's published tag of an instruction named "initialize".
    expect(toHex(discriminator('initialize'))).toBe('afaf6d1f0d989bed')
  })

  it('builds each as one instruction of the escrow program, paid by who acts, on the caller’s blockhash', () => {
    const tag = (name: string) => toHex(discriminator(name))
    const blockhash = recentBlockhash.blockhash
    expect(
      decoded(
        MarketplaceEscrowProgram.initializeEscrow({
          initializer: INITIALIZER,
          depositTokenAccount: DEPOSIT,
          escrow: ESCROW,
          takerAmount: 0x0102030405060708n,
          escrowBump: 254,
          recentBlockhash,
        }),
      ),
    ).toEqual({
      signers: [INITIALIZER],
      feePayer: INITIALIZER,
      blockhash,
      more: 0,
      program: MARKETPLACE_ESCROW_PROGRAM_ID,
      // The fee payer is the one writable signer of the whole message, so the library reads it back as such.
      accounts: [
        [INITIALIZER, WRITABLE_SIGNER],
        [DEPOSIT, WRITABLE],
        [ESCROW, WRITABLE],
        [TOKEN_PROGRAM_ID, READONLY],
        [SYSTEM_PROGRAM_ID, READONLY],
      ],
      data: `${tag('initialize_escrow2')}0807060504030201fe`,
    })
    // The builder lists the initializer as readonly, but it reads back as a writable signer
    // because it is the fee payer, and roles of one account are merged across the message.
    expect(
      decoded(
        MarketplaceEscrowProgram.cancelEscrow({
          initializer: INITIALIZER,
          depositTokenAccount: DEPOSIT,
          pda: PDA,
          escrow: ESCROW,
          recentBlockhash,
        }),
      ),
    ).toMatchObject({
      signers: [INITIALIZER],
      blockhash,
      accounts: [
        [INITIALIZER, WRITABLE_SIGNER],
        [DEPOSIT, WRITABLE],
        [PDA, READONLY],
        [ESCROW, WRITABLE],
        [TOKEN_PROGRAM_ID, READONLY],
      ],
      data: tag('cancel_escrow'),
    })
    // Values written after the spread replace the defaults, so the two creators must follow it.
    // They are expected at the end of the account list, in the given order.
    const exchange = decoded(
      MarketplaceEscrowProgram.exchange({ ...exchangeArgs(), creators: [C1, C2], expectedTakerAmount: 5n }),
    )
    expect(exchange).toMatchObject({
      signers: [TAKER],
      feePayer: TAKER,
      blockhash,
      program: MARKETPLACE_ESCROW_PROGRAM_ID,
      accounts: [
        [TAKER, WRITABLE_SIGNER],
        [DEPOSIT, WRITABLE],
        [INITIALIZER, WRITABLE],
        [ESCROW, WRITABLE],
        [PDA, READONLY],
        [SYSTEM_PROGRAM_ID, READONLY],
        [TOKEN_PROGRAM_ID, READONLY],
        [MARKETPLACE_FEE_ACCOUNT, WRITABLE],
        [METADATA, READONLY],
        [C1, WRITABLE],
        [C2, WRITABLE],
      ],
    })
    // The amount 5 is eight little-endian bytes, 05 first, followed by the 32 bytes of the mint
    // with no length before them.
    expect(exchange.data).toBe(
      `${tag('exchange2')}0500000000000000${toHex(Uint8Array.from(getAddressEncoder().encode(address(MINT))))}`,
    )
  })

  // 2n ** 64n is the first value above the u64 range and would wrap to 0, a price of nothing. A
  // mint that is no key fails in the key conversion, so no particular error class is expected.
  it.each([
    ['a negative price', { expectedTakerAmount: -1n }, RangeError],
    ['a price above 64 bits', { expectedTakerAmount: 2n ** 64n }, RangeError],
    ['a mint that is no key', { expectedMint: 'M' }, Error],
  ])('refuses %s before building', (_, fields, refusal) => {
    expect(() => MarketplaceEscrowProgram.exchange({ ...exchangeArgs(), ...fields })).toThrow(refusal)
  })

  // Defined after the tests that use it, which works because their bodies run only once the
  // describe callback has finished. It returns a new object on every call.
  const exchangeArgs = () => ({
    taker: TAKER,
    depositTokenAccount: DEPOSIT,
    initializer: INITIALIZER,
    escrow: ESCROW,
    pda: PDA,
    metadata: METADATA,
    creators: [] as string[],
    expectedTakerAmount: 1n,
    expectedMint: MINT,
    recentBlockhash,
  })
})
