import * as CSL from '@emurgo/cardano-serialization-lib-nodejs'
import { ed25519 } from '@noble/curves/ed25519.js'
import { blake2b } from '@noble/hashes/blake2.js'
import { concatBytes } from '@noble/hashes/utils.js'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { keyAt } from './utxoSigningDevice.ts'

type Message = { type: string; message: Record<string, unknown> }
type Answer = { type: string; message?: Record<string, unknown> }
/** A step of the device's dialog: it answers the host's last message and takes the next one. */
type Dialog<T> = Generator<Answer, T, Message>
export type Confirm = (code: string) => Dialog<Answer | undefined>

const MAINNET = 1
const ITEM_ACK: Answer = { type: 'CardanoTxItemAck', message: {} }

/**
 * The device's Cardano key at a path: the secret of the device seed's BIP32 key there, used as an ed25519
 * seed, as the wallet process derives a BIP32 key of the `nacl` type.
 */
export function cardanoKeyAt(path: readonly number[]) {
  const node = keyAt(path)
  const secret = node.privateKey as Uint8Array
  return { secret, publicKey: ed25519.getPublicKey(secret), chainCode: node.chainCode as Uint8Array }
}

/** The device's public key export: the key and its chain code, as one hex text. */
export const cardanoPublicKey = (path: readonly number[]): Answer => {
  const { publicKey, chainCode } = cardanoKeyAt(path)
  return { type: 'CardanoPublicKey', message: { xpub: toHex(concatBytes(publicKey, chainCode)) } }
}

const keyCredential = (path: readonly number[]) =>
  CSL.Credential.from_keyhash(CSL.PublicKey.from_bytes(cardanoKeyAt(path).publicKey).hash())

/** The base address of a payment and a staking path, as the device derives it for its change. */
export const cardanoBaseAddress = (paymentPath: readonly number[], stakingPath: readonly number[]) =>
  CSL.BaseAddress.new(MAINNET, keyCredential(paymentPath), keyCredential(stakingPath)).to_address()

class UnexpectedMessage extends Error {}

/** Answers the message in hand with `answer`; the host's next message must be of `type`. */
function* take(type: string, answer: Answer = ITEM_ACK): Dialog<Message> {
  const next = yield answer
  if (next.type !== type) throw new UnexpectedMessage(`expected ${type}, got ${next.type}`)
  return next
}

const coin = (value: unknown) => CSL.BigNum.from_str(String(value))

function* readOutput(output: Message): Dialog<CSL.TransactionOutput> {
  const { address, address_parameters: parameters, amount, asset_groups_count: groups = 0 } = output.message
  const own = parameters as { address_n: number[]; address_n_staking: number[] } | undefined
  const to = own
    ? cardanoBaseAddress(own.address_n, own.address_n_staking)
    : CSL.Address.from_bech32(String(address))
  const value = CSL.Value.new(coin(amount))
  if (Number(groups) > 0) {
    const tokens = CSL.MultiAsset.new()
    for (let group = 0; group < Number(groups); group++) {
      const { message } = yield* take('CardanoAssetGroup')
      const assets = CSL.Assets.new()
      for (let index = 0; index < Number(message.tokens_count); index++) {
        const token = (yield* take('CardanoToken')).message
        assets.insert(CSL.AssetName.new(fromHex(String(token.asset_name_bytes))), coin(token.amount))
      }
      tokens.insert(CSL.ScriptHash.from_hex(String(message.policy_id)), assets)
    }
    value.set_multiasset(tokens)
  }
  return CSL.TransactionOutput.new(to, value)
}

// The device knows a vote given to "abstain" only; it is all the host ever delegates.
const certificateOf = ({ type, path, pool, drep }: Record<string, any>): CSL.Certificate => {
  const owner = keyCredential(path)
  if (type === 'STAKE_REGISTRATION')
    return CSL.Certificate.new_stake_registration(CSL.StakeRegistration.new(owner))
  if (type === 'STAKE_DEREGISTRATION')
    return CSL.Certificate.new_stake_deregistration(CSL.StakeDeregistration.new(owner))
  if (type === 'STAKE_DELEGATION')
    return CSL.Certificate.new_stake_delegation(
      CSL.StakeDelegation.new(owner, CSL.Ed25519KeyHash.from_hex(String(pool))),
    )
  if (type === 'VOTE_DELEGATION' && drep?.type === 'ABSTAIN')
    return CSL.Certificate.new_vote_delegation(CSL.VoteDelegation.new(owner, CSL.DRep.new_always_abstain()))
  throw new UnexpectedMessage(`this device signs no ${type} certificate`)
}

/**
 * The device side of a Cardano signing: it takes the body's parts one message each (inputs, outputs with
 * their tokens, certificates, withdrawals), builds the body with the chain's own library, asks its user to
 * confirm, then signs the body's hash with the key of each path the host asks a witness for.
 */
export function* cardanoSigningDialog(init: Message, confirm: Confirm): Dialog<Answer> {
  const counts = init.message
  try {
    const inputs = CSL.TransactionInputs.new()
    for (let index = 0; index < Number(counts.inputs_count); index++) {
      const { message } = yield* take('CardanoTxInput')
      inputs.add(
        CSL.TransactionInput.new(
          CSL.TransactionHash.from_hex(String(message.prev_hash)),
          Number(message.prev_index),
        ),
      )
    }
    const outputs = CSL.TransactionOutputs.new()
    for (let index = 0; index < Number(counts.outputs_count); index++)
      outputs.add(yield* readOutput(yield* take('CardanoTxOutput')))
    const body = CSL.TransactionBody.new_tx_body(inputs, outputs, coin(counts.fee))
    body.set_ttl(coin(counts.ttl))
    if (Number(counts.certificates_count) > 0) {
      const certificates = CSL.Certificates.new()
      for (let index = 0; index < Number(counts.certificates_count); index++)
        certificates.add(certificateOf((yield* take('CardanoTxCertificate')).message))
      body.set_certs(certificates)
    }
    if (Number(counts.withdrawals_count) > 0) {
      const withdrawals = CSL.Withdrawals.new()
      for (let index = 0; index < Number(counts.withdrawals_count); index++) {
        const { message } = yield* take('CardanoTxWithdrawal')
        withdrawals.insert(
          CSL.RewardAddress.new(MAINNET, keyCredential(message.path as number[])),
          coin(message.amount),
        )
      }
      body.set_withdrawals(withdrawals)
    }
    const hash = blake2b(body.to_bytes(), { dkLen: 32 })

    // The last part is answered once the user has confirmed the transaction on the device.
    const refused = yield* confirm('ButtonRequest_SignTx')
    if (refused) return refused
    let answer = ITEM_ACK
    for (let index = 0; index < Number(counts.witness_requests_count); index++) {
      const request = yield* take('CardanoTxWitnessRequest', answer)
      const { secret, publicKey } = cardanoKeyAt(request.message.path as number[])
      answer = {
        type: 'CardanoTxWitnessResponse',
        message: {
          type: 'SHELLEY_WITNESS',
          pub_key: toHex(publicKey),
          signature: toHex(ed25519.sign(hash, secret)),
        },
      }
    }
    yield* take('CardanoTxHostAck', answer)
    yield* take('CardanoTxHostAck', { type: 'CardanoTxBodyHash', message: { tx_hash: toHex(hash) } })
    return { type: 'CardanoSignTxFinished', message: {} }
  } catch (error) {
    if (!(error instanceof UnexpectedMessage)) throw error
    return { type: 'Failure', message: { code: 'Failure_UnexpectedMessage', message: error.message } }
  }
}
