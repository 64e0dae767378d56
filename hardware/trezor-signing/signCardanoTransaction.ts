/*
 * Turns a Cardano transaction and a derivation path into a message dialog with a Trezor device and
 * collects the witnesses it answers. Paths, inputs, outputs, certificates and withdrawals are
 * converted by the library passed in before the session opens, so a failing conversion sends
 * nothing. The session then sends the init message with its counts, the parts in a fixed order,
 * the witness requests and two closing acknowledgements. The witnesses are grouped by kind in a
 * map, which goes with the transaction's txAux into the signed structure.
 */
import { fromHex } from '#base/bytes/index.ts'
import type { Exchange } from '#hardware/trezor/index.ts'
import {
  CardanoDerivationType,
  type CardanoHardwareLibrary,
  type CardanoTransactionParts,
  CardanoTxSigningMode,
  NETWORK_ID_MAINNET,
  PROTOCOL_MAGICS_MAINNET,
  type SigningDevice,
  SigningError,
  TxWitnessKey,
  toPathArray,
} from '#hardware/trezor/index.ts'

/**
 * A bigint becomes its decimal digits without passing through a number, so an amount above 2^53
 * loses no precision.
 */
const asText = (value: number | bigint | string) => String(value)

async function sendOutputs(
  exchange: Exchange,
  outputs: ReturnType<CardanoHardwareLibrary['transformOutput']>[],
) {
  // The bundle is taken out of the output and replaced by its length, because groups and tokens
  // travel as messages of their own, straight after their parent. An output with two policies of 1
  // and 3 tokens gives seven messages: output, group, token, group, token, token, token.
  for (const { tokenBundle = [], ...output } of outputs) {
    await exchange('CardanoTxOutput', { ...output, asset_groups_count: tokenBundle.length })
    for (const { policy_id, tokens } of tokenBundle) {
      await exchange('CardanoAssetGroup', { policy_id, tokens_count: tokens.length })
      for (const token of tokens) await exchange('CardanoToken', token)
    }
  }
}

/** Signs a Cardano transaction on the device: its parts one message each, then one witness per path. */
export async function signCardanoTransaction(
  device: SigningDevice,
  {
    transaction,
    library,
    protocolMagic = PROTOCOL_MAGICS_MAINNET,
    signingMode = CardanoTxSigningMode.ORDINARY_TRANSACTION,
    networkId = NETWORK_ID_MAINNET,
    derivationType = CardanoDerivationType.ICARUS_TREZOR,
  }: {
    transaction: CardanoTransactionParts
    library: CardanoHardwareLibrary
    protocolMagic?: number
    signingMode?: string
    networkId?: number
    derivationType?: string
  },
  path: string | readonly number[],
): Promise<{ txId: string; witnesses: Map<number, unknown[]>; structuredTx: unknown }> {
  const { paymentPath, stakingPath } = library.getPaths(toPathArray(path))
  const certificatesGiven = transaction.certificates ?? []
  const withdrawalsGiven = transaction.withdrawals ?? []
  const inputs = transaction.inputs.map((input) => library.transformInput(input))
  const outputs = transaction.outputs.map((output) =>
    library.transformOutput(output, { paymentPath, stakingPath }),
  )
  const certificates = certificatesGiven.map((certificate) =>
    library.transformCertificate(certificate, stakingPath),
  )
  const withdrawals = withdrawalsGiven.map((withdrawal) =>
    library.transformWithdrawal(withdrawal, stakingPath),
  )
  // This takes the transaction's own inputs, certificates and withdrawals, not the converted ones.
  // It must run before the session, since the init message already states how many witnesses will
  // be requested.
  const witnessPaths = library.gatherWitnessPaths({
    inputs: transaction.inputs,
    certificates: certificatesGiven,
    withdrawals: withdrawalsGiven,
    paymentPath,
    stakingPath,
  })

  const { txId, shelley, byron } = await device.runSession(async (exchange) => {
    // The counts come from the same arrays the loops below walk, so what is announced and what is
    // sent agree. The kinds set to zero have no loop here; supporting one means changing both
    // places.
    await exchange('CardanoSignTxInit', {
      signing_mode: signingMode,
      protocol_magic: protocolMagic,
      network_id: networkId,
      inputs_count: inputs.length,
      outputs_count: outputs.length,
      withdrawals_count: withdrawals.length,
      minting_asset_groups_count: 0,
      collateral_inputs_count: 0,
      witness_requests_count: witnessPaths.length,
      required_signers_count: 0,
      certificates_count: certificates.length,
      derivation_type: derivationType,
      has_auxiliary_data: false,
      fee: asText(transaction.fee),
      ttl: asText(transaction.ttl),
      include_network_id: false,
      tag_cbor_sets: true,
    })
    for (const input of inputs) await exchange('CardanoTxInput', input)
    await sendOutputs(exchange, outputs)
    // Pool owners are stripped from the certificate and follow it one by one; a certificate
    // without them sends just itself.
    for (const { pool_owners = [], ...certificate } of certificates) {
      await exchange('CardanoTxCertificate', certificate)
      for (const owner of pool_owners) await exchange('CardanoPoolOwner', owner)
    }
    for (const withdrawal of withdrawals) await exchange('CardanoTxWithdrawal', withdrawal)

    const shelley: unknown[] = []
    const byron: unknown[] = []
    for (const witnessPath of witnessPaths) {
      const { message } = await exchange('CardanoTxWitnessRequest', { path: witnessPath })
      const publicKey = fromHex(String(message.pub_key ?? ''))
      const signature = fromHex(String(message.signature ?? ''))
      // A type other than SHELLEY_WITNESS takes the Byron branch, which also needs a chain code; a
      // missing or empty one throws and ends the signing.
      if (message.type === 'SHELLEY_WITNESS') {
        shelley.push(new library.ShelleyTxWitnessShelley(publicKey, signature))
      } else {
        if (typeof message.chain_code !== 'string' || !message.chain_code)
          throw new SigningError('Missing chaincode in witness response')
        byron.push(new library.ShelleyTxWitnessByron(publicKey, signature, fromHex(message.chain_code), {}))
      }
    }
    // The transaction hash comes with the reply to the first acknowledgement, so that reply is
    // kept; the reply to the second is not used.
    const bodyHash = await exchange('CardanoTxHostAck', {})
    await exchange('CardanoTxHostAck', {})
    return { txId: String(bodyHash.message.tx_hash), shelley, byron }
  })

  const witnesses = new Map<number, unknown[]>()
  // A kind without witnesses gets no key, so the map never holds an empty list.
  if (shelley.length > 0) witnesses.set(TxWitnessKey.SHELLEY, shelley)
  if (byron.length > 0) witnesses.set(TxWitnessKey.BYRON, byron)
  const structuredTx = new library.ShelleySignedTransactionStructured(transaction.txAux, witnesses, null)
  return { txId, witnesses, structuredTx }
}
