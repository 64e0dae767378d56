/*
 * Encodes metadata accounts to bytes, derives the addresses that belong to a mint, and runs a
 * token transfer against state the caller supplies. The encoder and the transfer share no data
 * directly: a caller stores encoded bytes and their facts in a map, and the transfer reads the
 * facts, not the bytes. The transfer decodes its data, names its accounts by position, compares
 * them with freshly derived addresses, then checks records, signatures and balance. Only after
 * those checks does it change the caller's maps, in place.
 */
import {
  AccountRole,
  type Address,
  addEncoderSizePrefix,
  address,
  fixEncoderSize,
  getAddressEncoder,
  getArrayEncoder,
  getBooleanEncoder,
  getBytesEncoder,
  getDiscriminatedUnionEncoder,
  getOptionDecoder,
  getOptionEncoder,
  getProgramDerivedAddress,
  getStructDecoder,
  getStructEncoder,
  getU8Decoder,
  getU8Encoder,
  getU16Encoder,
  getU32Encoder,
  getU64Decoder,
  getU64Encoder,
  getUnitDecoder,
  getUtf8Encoder,
  isSome,
  none,
  type Option,
  some,
} from '@solana/kit'
import { SYSTEM_PROGRAM_ADDRESS } from '@solana-program/system'
import {
  ASSOCIATED_TOKEN_PROGRAM_ADDRESS,
  findAssociatedTokenPda,
  TOKEN_PROGRAM_ADDRESS,
} from '@solana-program/token'

// The token-metadata program as the node stand-in runs it: the accounts it writes, built with the chain
// library's codecs in the program's published layout, and the checks its transfer of a programmable NFT makes.

export const TOKEN_METADATA_PROGRAM_ADDRESS = 'metaqbxxUerdq28cj1RbAWkYQm3ybzjb6a8bt518x1s'
export const AUTHORIZATION_RULES_PROGRAM_ADDRESS = 'auth9SigNpDKz4sJJ1DfCTuZrZNSAgh9sFD3rboVmgg'
const SYSVAR_INSTRUCTIONS_ADDRESS = 'Sysvar1nstructions1111111111111111111111111'
/** The size the program gives every metadata account; what its fields leave over is zeros. */
export const METADATA_ACCOUNT_BYTES = 679

/**
 * The length prefix counts UTF-8 bytes, trailing NULs included: 'BCN\0' takes 4 + 4 = 8 bytes.
 */
const text = addEncoderSizePrefix(getUtf8Encoder(), getU32Encoder())
const pubkey = getAddressEncoder()
/**
 * An absent option is a single 0 byte with no padding for the missing value, so later fields have
 * no fixed offset.
 */
const option = getOptionEncoder

// Every field of the account in its order; a fixture of an older account stops before one of them.
const FIELDS = [
  ['key', getU8Encoder()],
  ['updateAuthority', pubkey],
  ['mint', pubkey],
  ['name', text],
  ['symbol', text],
  ['uri', text],
  ['sellerFeeBasisPoints', getU16Encoder()],
  [
    'creators',
    option(
      getArrayEncoder(
        getStructEncoder([
          ['address', pubkey],
          ['verified', getBooleanEncoder()],
          ['share', getU8Encoder()],
        ]),
      ),
    ),
  ],
  ['primarySaleHappened', getBooleanEncoder()],
  ['isMutable', getBooleanEncoder()],
  ['editionNonce', option(getU8Encoder())],
  ['tokenStandard', option(getU8Encoder())],
  [
    'collection',
    option(
      getStructEncoder([
        ['verified', getBooleanEncoder()],
        ['key', pubkey],
      ]),
    ),
  ],
  [
    'uses',
    option(
      getStructEncoder([
        ['useMethod', getU8Encoder()],
        ['remaining', getU64Encoder()],
        ['total', getU64Encoder()],
      ]),
    ),
  ],
  [
    'collectionDetails',
    option(
      getDiscriminatedUnionEncoder([
        ['V1', getStructEncoder([['size', getU64Encoder()]])],
        ['V2', getStructEncoder([['padding', fixEncoderSize(getBytesEncoder(), 8)]])],
      ]),
    ),
  ],
  [
    'programmableConfig',
    option(getDiscriminatedUnionEncoder([['V1', getStructEncoder([['ruleSet', option(pubkey)]])]])),
  ],
] as const

/**
 * `ruleSet` is encoded only when `tokenStandard` is 4; with another standard it is ignored.
 */
export type MetadataFields = {
  mint: string
  tokenStandard?: number | null
  ruleSet?: string | null
  collection?: { verified: boolean; key: string }
  uses?: { useMethod: number; remaining: bigint; total: bigint }
  collectionDetails?: { __kind: 'V1'; size: bigint } | { __kind: 'V2'; padding: Uint8Array }
  /** An account written before the layout grew: it ends where this field would start. */
  endsBefore?: (typeof FIELDS)[number][0]
  /** Zeros after the fields, as the program leaves them in its fixed-size accounts. */
  padTo?: number
}

/**
 * Tests for null and undefined rather than truthiness, so a `tokenStandard` of 0 is still written
 * as present (bytes 1, 0).
 */
const optional = <T>(value: T | null | undefined): Option<T> =>
  value === null || value === undefined ? none() : some(value)

/** A metadata account's bytes, as the program writes them. */
export function metadataAccountBytes(fields: MetadataFields): Uint8Array {
  // Holds a value for every field even when `endsBefore` cuts the layout short, since the struct
  // encoder reads only the fields it was built with. Standard 4 without a rule set still writes a
  // present config holding an absent rule set: bytes 1, 0, 0.
  const values: Record<string, unknown> = {
    key: 4,
    updateAuthority: address('11111111111111111111111111111111'),
    mint: address(fields.mint),
    name: 'Beacon #1\0\0\0\0',
    symbol: 'BCN\0',
    uri: 'https://example.test/beacon/1.json',
    sellerFeeBasisPoints: 500,
    creators: none(),
    primarySaleHappened: true,
    isMutable: true,
    editionNonce: some(255),
    tokenStandard: optional(fields.tokenStandard),
    collection: optional(fields.collection && { ...fields.collection, key: address(fields.collection.key) }),
    uses: optional(fields.uses),
    collectionDetails: optional(fields.collectionDetails),
    programmableConfig:
      fields.tokenStandard === 4
        ? some({ __kind: 'V1', ruleSet: optional(fields.ruleSet && address(fields.ruleSet)) })
        : none(),
  }
  // The named field is itself left out: 'tokenStandard' is at index 11, so the slice keeps indexes
  // 0 to 10 and ends with `editionNonce`.
  const end = fields.endsBefore ? FIELDS.findIndex(([name]) => name === fields.endsBefore) : FIELDS.length
  const encoder = getStructEncoder(FIELDS.slice(0, end) as any)
  const bytes = new Uint8Array(encoder.encode(values as any))
  // `padTo` can lengthen the result but never cut it. Ending before 'tokenStandard' gives 135
  // bytes: a `padTo` of 679 adds 544 zeros, while a `padTo` of 100 still returns 135.
  const out = new Uint8Array(Math.max(bytes.length, fields.padTo ?? 0))
  out.set(bytes)
  return out
}

/**
 * Seeds need the 32 raw bytes of an address; its base58 text can be longer than the 32 bytes a
 * seed may hold.
 */
const seedOf = (text: string) => getAddressEncoder().encode(address(text))
/**
 * The seeds and their order determine the address, so the shared prefix stays ahead of any extra
 * seeds. The derivation also returns a bump, which is dropped here.
 */
const programAccount = async (mint: string, ...more: (string | Uint8Array)[]) =>
  String(
    (
      await getProgramDerivedAddress({
        programAddress: address(TOKEN_METADATA_PROGRAM_ADDRESS),
        seeds: ['metadata', seedOf(TOKEN_METADATA_PROGRAM_ADDRESS), seedOf(mint), ...more],
      })
    )[0],
  )
export const metadataAddress = (mint: string) => programAccount(mint)
export const editionAddress = (mint: string) => programAccount(mint, 'edition')
/**
 * The token account is one of the seeds, so the same mint has a different record address for each
 * token account holding it.
 */
export const tokenRecordAddress = (mint: string, tokenAccount: string) =>
  programAccount(mint, 'token_record', new Uint8Array(seedOf(tokenAccount)))

/** What the stand-in's chain holds of a programmable NFT: its metadata account, by the account's address. */
export type MetadataAccount = { mint: string; tokenStandard: number; ruleSet?: string; bytes: Uint8Array }

// The transfer's data: its instruction number, the arguments' version, the amount and an absent payload.
const transferDataDecoder = getStructDecoder([
  ['discriminator', getU8Decoder()],
  ['version', getU8Decoder()],
  ['amount', getU64Decoder()],
  ['authorizationData', getOptionDecoder(getUnitDecoder())],
])

/**
 * Position is meaning here: index 5 is the metadata account, for example. The list's length is
 * also the exact account count the transfer accepts, so adding or moving a name changes both.
 */
const ACCOUNT_NAMES = [
  'token',
  'tokenOwner',
  'destinationToken',
  'destinationOwner',
  'mint',
  'metadata',
  'edition',
  'ownerTokenRecord',
  'destinationTokenRecord',
  'authority',
  'payer',
  'systemProgram',
  'sysvarInstructions',
  'splTokenProgram',
  'splAtaProgram',
  'authorizationRulesProgram',
  'authorizationRules',
] as const
/**
 * Each name must also appear in ACCOUNT_NAMES, because its position there is used to find the
 * role.
 */
const WRITABLE = [
  'token',
  'destinationToken',
  'metadata',
  'ownerTokenRecord',
  'destinationTokenRecord',
  'payer',
]

type TokenAccount = { mint: string; owner: string; amount: bigint; tokenProgram: string }

/**
 * The transfer edits these maps and this set directly, so they must be the caller's live state.
 * `failed` and `unsupported` build an error for the transfer to throw.
 */
export type TransferContext = {
  metadataAccounts: Map<string, MetadataAccount>
  tokenRecords: Set<string>
  tokenAccounts: Map<string, TokenAccount>
  signs: (who: string) => boolean
  /** Takes lamports from a payer; refuses when it holds too few. */
  take: (owner: string, lamports: bigint) => void
  open: (account: string, lamports: bigint) => void
  tokenAccountRent: bigint
  failed: (why: string) => Error
  unsupported: (why: string) => Error
}

/**
 * Runs the program's transfer of a programmable NFT on the stand-in's accounts, refusing it as the chain would
 * for a wrong account, an absent signature or a rule set left out; it opens the recipient's token account and
 * moves the token record with the token.
 */
export async function runTokenMetadataTransfer(
  instruction: { accounts?: readonly { address: Address; role: AccountRole }[]; data?: Uint8Array },
  context: TransferContext,
): Promise<Record<string, string>> {
  const data = new Uint8Array(instruction.data ?? [])
  // Checked before decoding, so a different instruction, or empty data, is reported as unsupported
  // rather than as a malformed transfer.
  if (data[0] !== 49) throw context.unsupported(`unsupported token-metadata instruction ${data[0]}`)
  const [decoded, length] = transferDataDecoder.read(data, 0)
  // `length` is the offset where decoding stopped: 1 + 1 + 8 + 1 = 11 bytes with the payload
  // absent. A twelfth byte is therefore refused.
  if (decoded.version !== 0 || isSome(decoded.authorizationData) || length !== data.length)
    throw context.failed('invalid instruction data')
  const metas = instruction.accounts ?? []
  if (metas.length !== ACCOUNT_NAMES.length)
    throw context.failed('not enough account keys given to the instruction')
  const at = Object.fromEntries(
    ACCOUNT_NAMES.map((name, index) => [name, String(metas[index].address)]),
  ) as Record<(typeof ACCOUNT_NAMES)[number], string>
  for (const name of WRITABLE) {
    const role = metas[ACCOUNT_NAMES.indexOf(name as never)].role
    if (role !== AccountRole.WRITABLE && role !== AccountRole.WRITABLE_SIGNER)
      throw context.failed(`${name} must be writable`)
  }
  // Derives with the one token program address, so an account derived under another token program
  // does not match.
  const ataOf = async (owner: string) =>
    String(
      (
        await findAssociatedTokenPda({
          owner: address(owner),
          mint: address(at.mint),
          tokenProgram: TOKEN_PROGRAM_ADDRESS,
        })
      )[0],
    )
  // May be undefined. That is refused further down, after the address comparison, so a wrong
  // metadata address is reported first.
  const metadata = context.metadataAccounts.get(at.metadata)
  // Mint, owners, authority and payer are absent because they are inputs, not derived values.
  // Without a rule set, both authorization slots must hold the metadata program's own address,
  // which marks them as unused; with one, they hold the rules program and that rule set.
  const expected = {
    metadata: await metadataAddress(at.mint),
    edition: await editionAddress(at.mint),
    token: await ataOf(at.tokenOwner),
    destinationToken: await ataOf(at.destinationOwner),
    ownerTokenRecord: await tokenRecordAddress(at.mint, at.token),
    destinationTokenRecord: await tokenRecordAddress(at.mint, at.destinationToken),
    systemProgram: SYSTEM_PROGRAM_ADDRESS,
    sysvarInstructions: SYSVAR_INSTRUCTIONS_ADDRESS,
    splTokenProgram: TOKEN_PROGRAM_ADDRESS,
    splAtaProgram: ASSOCIATED_TOKEN_PROGRAM_ADDRESS,
    authorizationRulesProgram: metadata?.ruleSet
      ? AUTHORIZATION_RULES_PROGRAM_ADDRESS
      : TOKEN_METADATA_PROGRAM_ADDRESS,
    authorizationRules: metadata?.ruleSet ?? TOKEN_METADATA_PROGRAM_ADDRESS,
  }
  // Runs in the order written above, so a wrong `token` is named before the record address derived
  // from it.
  for (const [name, want] of Object.entries(expected))
    if (at[name as keyof typeof at] !== String(want)) throw context.failed(`invalid ${name} account`)
  if (!metadata || metadata.mint !== at.mint || metadata.tokenStandard !== 4)
    throw context.failed('invalid metadata account')
  if (!context.tokenRecords.has(at.ownerTokenRecord)) throw context.failed('missing token record')
  // The authority must be the owner itself, so a delegate is refused even if it signs. The payer
  // may be someone else but must sign too.
  if (at.authority !== at.tokenOwner || !context.signs(at.authority) || !context.signs(at.payer))
    throw context.failed('missing required signature')
  const from = context.tokenAccounts.get(at.token)
  if (!from || from.owner !== at.tokenOwner || from.mint !== at.mint || from.amount < decoded.amount)
    throw context.failed('insufficient funds')
  // A destination that already exists costs the payer nothing.
  if (!context.tokenAccounts.has(at.destinationToken)) {
    // Comes first because it can refuse: a payer short of rent then leaves the token accounts and
    // records untouched.
    context.take(at.payer, context.tokenAccountRent)
    context.open(at.destinationToken, context.tokenAccountRent)
    // Starts at zero so the credit below works alike for new and existing accounts.
    context.tokenAccounts.set(at.destinationToken, {
      mint: at.mint,
      owner: at.destinationOwner,
      amount: 0n,
      tokenProgram: TOKEN_PROGRAM_ADDRESS,
    })
  }
  // `from` is the object stored in the map, so this changes the caller's balance.
  from.amount -= decoded.amount
  context.tokenAccounts.get(at.destinationToken)!.amount += decoded.amount
  // Delete must precede add. When the owner sends to itself both record addresses are equal, and
  // the reverse order would leave the token with no record.
  context.tokenRecords.delete(at.ownerTokenRecord)
  context.tokenRecords.add(at.destinationTokenRecord)
  return { source: at.token, destination: at.destinationToken, mint: at.mint, authority: at.authority }
}
