import { TokenStandard, transferV1 } from '@metaplex-foundation/mpl-token-metadata'
import { type Context, createNoopSigner, type Pda, publicKey, publicKeyBytes } from '@metaplex-foundation/umi'
import { ed25519 } from '@noble/curves/ed25519.js'
import { sha256 } from '@noble/hashes/sha2.js'
import {
  AccountRole,
  decompileTransactionMessage,
  getAddressDecoder,
  getCompiledTransactionMessageDecoder,
  getPublicKeyFromAddress,
  getTransactionDecoder,
  type Instruction,
  verifySignature,
} from '@solana/kit'
import { COMPUTE_BUDGET_PROGRAM_ADDRESS } from '@solana-program/compute-budget'
import { findAssociatedTokenPda, TOKEN_PROGRAM_ADDRESS } from '@solana-program/token'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { concatBytes, toHex } from '#base/bytes/index.ts'
import { SolanaApi } from '../SolanaApi.ts'
import { signUnsignedTx } from '../signTx.ts'
import { type SolanaStandIn, startSolanaRpcStandIn } from '../test-support/solanaRpcStandIn.ts'
import {
  editionAddress,
  metadataAddress,
  TOKEN_METADATA_PROGRAM_ADDRESS as PROGRAM,
  AUTHORIZATION_RULES_PROGRAM_ADDRESS as RULES_PROGRAM,
  tokenRecordAddress,
} from '../test-support/tokenMetadataProgramStandIn.ts'
import { compileTransfer } from '../transaction.ts'
import {
  createMetaplexTransferTransaction,
  MissingMetadataError,
  NotProgrammableNftError,
} from './createMetaplexTransferTransaction.ts'
import { programmableNftTransferInstruction, transferData } from './tokenMetadataProgram.ts'

/**
 * An Ed25519 seed is 32 bytes, so each fill number gives a repeatable key pair; different numbers
 * keep the sender, recipient, mint and rule set apart.
 */
const keyOf = (fill: number) => new Uint8Array(32).fill(fill)
const addressOf = (seed: Uint8Array) => getAddressDecoder().decode(ed25519.getPublicKey(seed))
const SENDER_KEY = keyOf(5)
const SENDER = addressOf(SENDER_KEY)
const RECIPIENT = addressOf(keyOf(2))
const MINT = addressOf(keyOf(9))
const RULE_SET = addressOf(keyOf(6))
// The program's Transfer (49), its arguments' version V1 (0), the amount 1 as a little-endian u64, and the
// authorization payload's option: none (0).
const TRANSFER_OF_ONE = ['31', '00', '0100000000000000', '00'].join('')

let standIn: SolanaStandIn
let api: SolanaApi
beforeEach(async () => {
  // The node has to be running before its origin can be handed to the client.
  standIn = await startSolanaRpcStandIn()
  api = new SolanaApi({ rpcUrl: standIn.origin })
  standIn.fund(SENDER, 1_000_000_000n)
})
afterEach(() => standIn.close())

/** The transfer to the recipient of the sender's programmable NFT, funded on the node with that rule set. */
const fundedTransfer = async (ruleSet?: string) => {
  // Funding comes first because building the transfer reads the mint's metadata account from the
  // node and throws when it is not there.
  await standIn.fundProgrammableNft(SENDER, MINT, { ruleSet })
  return createMetaplexTransferTransaction({ api, from: SENDER, to: RECIPIENT, mint: MINT })
}

/**
 * The derivation returns the address together with its bump, hence the `[0]`; the casts are there
 * because plain strings lack the library's address type.
 */
const ata = async (owner: string) =>
  String(
    (
      await findAssociatedTokenPda({
        owner: owner as any,
        mint: MINT as any,
        tokenProgram: TOKEN_PROGRAM_ADDRESS,
      })
    )[0],
  )

describe('the transfer of a programmable NFT', () => {
  it('writes its data as the program reads it: instruction 49, version 0, the amount, no authorization payload', () => {
    // 49 is 0x31. The fields take 1 + 1 + 8 + 1 = 11 bytes, so the expected text has 22 hex
    // digits.
    expect(toHex(transferData(1n))).toBe(TRANSFER_OF_ONE)
  })

  it.each([
    ['with a rule set', RULE_SET, [RULES_PROGRAM, RULE_SET]],
    // The program takes its own id in the place of each account left out.
    ['without a rule set', undefined, [PROGRAM, PROGRAM]],
  ])('names the program’s accounts in its order for an NFT %s', async (_name, ruleSet, rules) => {
    const { txData } = await fundedTransfer(ruleSet)
    // Both token accounts are needed before the token records, whose addresses are derived from
    // the mint and the token account together.
    const [token, destination] = [await ata(SENDER), await ata(RECIPIENT)]
    const { READONLY: R, WRITABLE: W, READONLY_SIGNER: RS, WRITABLE_SIGNER: WS } = AccountRole
    // The program tells accounts apart by position, so the order matters as much as the addresses.
    // The sender stands here three times with different roles: read-only as owner, then read-only
    // signer, then writable signer as payer.
    const expected = [
      [token, W],
      [SENDER, R],
      [destination, W],
      [RECIPIENT, R],
      [MINT, R],
      [await metadataAddress(MINT), W],
      [await editionAddress(MINT), R],
      [await tokenRecordAddress(MINT, token), W],
      [await tokenRecordAddress(MINT, destination), W],
      [SENDER, RS],
      [SENDER, WS],
      ['11111111111111111111111111111111', R],
      ['Sysvar1nstructions1111111111111111111111111', R],
      [TOKEN_PROGRAM_ADDRESS, R],
      ['ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL', R],
      [rules[0], R],
      [rules[1], R],
    ]
    const instruction = programmableNftTransferInstruction(
      txData.from,
      txData.to,
      txData.programmableNft!,
      1n,
    )
    expect(instruction.accounts!.map(({ address, role }) => [String(address), role])).toEqual(expected)
    // The message the wallet signs holds that instruction, after the compute budget the family gives every send.
    const { instructions } = decompileTransactionMessage(
      getCompiledTransactionMessageDecoder().decode(compileTransfer(txData).messageBytes),
    ) as { instructions: readonly Instruction[] }
    expect(instructions.map(({ programAddress }) => String(programAddress))).toEqual([
      COMPUTE_BUDGET_PROGRAM_ADDRESS,
      PROGRAM,
    ])
    const transfer = instructions[1]
    // Roles are left out of this comparison: a compiled message holds each address once with its
    // strongest role, so the sender's three entries come back with the same one.
    expect((transfer.accounts ?? []).map(({ address }) => String(address))).toEqual(
      expected.map(([at]) => at),
    )
    expect(toHex(new Uint8Array(transfer.data!))).toBe(TRANSFER_OF_ONE)
  })

  it('is signed by the sender’s key, which the chain library verifies, and the node takes it', async () => {
    const { txData, fee, rent } = await fundedTransfer(RULE_SET)
    const unsignedTx = { txData, txMeta: { assetName: 'solana', fee: String(fee), rent: String(rent) } }
    const { rawTx, txId } = await signUnsignedTx({ unsignedTx, privateKey: SENDER_KEY })
    const signed = getTransactionDecoder().decode(rawTx)
    // One signature is enough, since the sender is the NFT's owner and also pays.
    expect(Object.keys(signed.signatures)).toEqual([SENDER])
    const publicKey = await getPublicKeyFromAddress(SENDER as any)
    expect(await verifySignature(publicKey, signed.signatures[SENDER as never]!, signed.messageBytes)).toBe(
      true,
    )
    // The id worked out while signing must equal the one the node returns for the same bytes.
    expect(await api.sendTransaction(Buffer.from(rawTx).toString('base64'))).toBe(txId)
    // The emptied source account stays in the ledger with amount 0. A Map iterates in insertion
    // order, so the sender's account, funded first, precedes the one opened by the transfer.
    const moved = [...standIn.ledger.tokenAccounts.values()].filter((account) => account.mint === MINT)
    expect(moved.map(({ owner, amount }) => [owner, amount])).toEqual([
      [SENDER, 0n],
      [RECIPIENT, 1n],
    ])
    // The recipient had no token account of the mint: the program opened it, at the sender's cost.
    expect(rent).toBe(standIn.ledger.lamports.get(await ata(RECIPIENT)))
  })

  // Funding is wrapped in functions because this table is built while tests are being collected,
  // before `beforeEach` has assigned `standIn`. The first row leaves the metadata account out; the
  // second has one whose token standard is 0 instead of 4.
  it.each([
    [
      'has no metadata account',
      () => standIn.fundToken(SENDER, MINT, 1n, { decimals: 0 }),
      MissingMetadataError,
      /has no token metadata account/,
    ],
    [
      'is not programmable',
      () => standIn.fundProgrammableNft(SENDER, MINT, { tokenStandard: 0 }),
      NotProgrammableNftError,
      /is not a programmable NFT \(its token standard is 0\)/,
    ],
  ])('is refused before anything is signed for a mint that %s', async (_name, fund, type, message) => {
    await fund()
    // The promise is kept without awaiting it, so that a single build can be checked twice, for
    // its error class and for its message.
    const built = createMetaplexTransferTransaction({ api, from: SENDER, to: RECIPIENT, mint: MINT })
    await expect(built).rejects.toThrow(type)
    await expect(built).rejects.toThrow(message)
  })
})

// The metadata program's own client derives each account itself; its context gets the program addresses it
// names and the chain's derivation of a program address (the first bump whose hash is off the curve).
const isOnCurve = (bytes: Uint8Array) => {
  // Decoding throws when the bytes are no point of the curve, so the exception is itself the
  // answer and not a failure.
  try {
    ed25519.Point.fromBytes(bytes)
    return true
  } catch {
    return false
  }
}
const findPda = (programId: string, seeds: Uint8Array[]): Pda => {
  // The search runs downwards and stops at the first hit: if the hash for 255 lies on the curve,
  // 254 is tried next. Starting elsewhere could yield another valid address that differs from the
  // one the chain's programs expect.
  for (let bump = 255; bump >= 0; bump--) {
    // The order of the parts is fixed: seeds, bump, program id, then the marker text. Any other
    // order gives a different hash and so a different address.
    const hash = sha256(
      concatBytes([
        ...seeds,
        Uint8Array.of(bump),
        publicKeyBytes(publicKey(programId)),
        new TextEncoder().encode('ProgramDerivedAddress'),
      ]),
    )
    if (!isOnCurve(hash)) return [publicKey(hash), bump] as Pda
  }
  // Reached only when all 256 bumps give points on the curve.
  throw new Error('no program address')
}
// The programs by the names the client asks for them (where it asks without a fallback address).
const PROGRAM_IDS: Record<string, string> = {
  splToken: 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA',
  splAssociatedToken: 'ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL',
}
/**
 * Fills in just the four parts of the context that the type lists. The no-op signers supply an
 * address without a private key, which is enough because instructions are built here and never
 * signed.
 */
const officialContext = (signer: string) =>
  ({
    eddsa: { findPda } as unknown as Context['eddsa'],
    programs: {
      // A name in the table wins over the client's fallback; a name missing from the table relies
      // on that fallback.
      getPublicKey: (name: string, fallback?: string) => publicKey(PROGRAM_IDS[name] ?? fallback!),
    } as Context['programs'],
    identity: createNoopSigner(publicKey(signer)),
    payer: createNoopSigner(publicKey(signer)),
  }) as Pick<Context, 'eddsa' | 'programs' | 'identity' | 'payer'>

describe('the transfer of a programmable NFT, against the metadata program’s official client', () => {
  it.each([
    ['with a rule set', RULE_SET],
    ['without a rule set', undefined],
  ])('has its instruction bytes and accounts for an NFT %s', async (_name, ruleSet) => {
    const { txData } = await fundedTransfer(ruleSet)
    const ours = programmableNftTransferInstruction(txData.from, txData.to, txData.programmableNft!, 1n)
    // Token accounts, metadata, edition and token records are not passed, so the client has to
    // derive them itself. The rule set is spread in only when there is one, leaving the client to
    // fill the empty places in its own way.
    const [official] = transferV1(officialContext(SENDER), {
      mint: publicKey(MINT),
      tokenOwner: publicKey(SENDER),
      destinationOwner: publicKey(RECIPIENT),
      tokenStandard: TokenStandard.ProgrammableNonFungible,
      amount: 1,
      ...(ruleSet ? { authorizationRules: publicKey(ruleSet) } : {}),
    }).getInstructions()
    expect(String(ours.programAddress)).toBe(official.programId)
    expect(toHex(new Uint8Array(ours.data!))).toBe(toHex(official.data))
    // The client marks an account with two flags where the chain library has one role: signer true
    // with writable false becomes `READONLY_SIGNER`.
    const roles = (signer: boolean, writable: boolean) =>
      signer
        ? writable
          ? AccountRole.WRITABLE_SIGNER
          : AccountRole.READONLY_SIGNER
        : writable
          ? AccountRole.WRITABLE
          : AccountRole.READONLY
    // Position, address and role are compared together, so swapped accounts or a wrong placeholder
    // for a left-out rule set would fail here.
    expect(ours.accounts!.map(({ address, role }) => [String(address), role])).toEqual(
      official.keys.map(({ pubkey, isSigner, isWritable }) => [pubkey, roles(isSigner, isWritable)]),
    )
  })
})
