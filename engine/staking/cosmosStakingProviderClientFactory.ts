/*
 * Builds four notifiers that report Cosmos staking transactions to a staking service. Each one
 * decodes the sign bytes through the registry, checks that every message has the type expected for
 * its action, turns the messages into a delegator with a list of actions, and posts that as the
 * body. The notifiers share one current URL, which `setUrl` replaces and each call reads afresh.
 */
import { type JsonFetch, postStakingReport, type StakingActionType } from './stakingProviderClientFactory.ts'

type CosmosMessage = { typeUrl: string; value: Record<string, any> }
type DecodedSignBytes = { body?: { messages?: CosmosMessage[] } } | undefined
/** Reads the messages back from a transaction's sign bytes; the family loads its decoder on first use. */
export type CosmosSignBytesRegistry = {
  decodeSignBytes(signBytes: unknown): DecodedSignBytes | Promise<DecodedSignBytes>
}
/**
 * Both `txId` and `txData` are optional here, yet a notifier rejects without them. `error` is
 * copied into every action of the report.
 */
export type CosmosStakingNotice = { txId?: string; txData?: { signBytes?: unknown }; error?: unknown }

/**
 * Typed over all action types, so a new StakingActionType fails to compile until it has a message
 * type here.
 */
const MESSAGE_TYPES: Readonly<Record<StakingActionType, string>> = Object.freeze({
  start: '/cosmos.staking.v1beta1.MsgDelegate',
  stop: '/cosmos.staking.v1beta1.MsgUndelegate',
  grant: '/cosmos.authz.v1beta1.MsgGrant',
  revoke: '/cosmos.authz.v1beta1.MsgRevoke',
})

/**
 * Expects at least one message, all of the type already checked by `operation`. The delegator is
 * taken from the first one, and a missing field throws before anything is posted.
 */
function actionsOf(type: StakingActionType, messages: CosmosMessage[], txId: string, error: unknown) {
  const values = messages.map((message) => message.value ?? {})
  if (type === 'start' || type === 'stop') {
    const delegator = values[0]?.delegatorAddress
    if (!delegator) throw new Error(`No delegatorAddress in message found for action ${type}`)
    const actions = values.map((value) => {
      // Only the inner amount is reported, not its denomination. The text '0' passes this check
      // because a non-empty string is truthy.
      if (!value.amount?.amount || !value.validatorAddress) throw new Error('Invalid delegation message')
      return { type, txId, error, amount: value.amount.amount, validator: value.validatorAddress }
    })
    return { delegator, actions }
  }
  const delegator = values[0]?.granter
  if (!delegator) throw new Error(`No granter in message found for action ${type}`)
  const actions = values.map((value) => {
    if (!value.granter || !value.grantee) throw new Error('Invalid auto-restake message')
    // Grants and revocations move no coins, so the amount is a fixed '0' and the grantee fills the
    // validator field.
    return { type, txId, error, amount: '0', validator: value.grantee }
  })
  return { delegator, actions }
}

/**
 * The Cosmos-SDK copy: the delegator, validators and amounts come from the signed transaction itself, one
 * action per message, and the auto-restake grant and revocation are reported too. Its URL is used unchanged.
 */
export function cosmosStakingProviderClientFactory({
  defaultStakingUrl,
  registry,
  fetch,
}: {
  defaultStakingUrl: string
  registry: CosmosSignBytesRegistry
  fetch?: JsonFetch
}) {
  if (!defaultStakingUrl) throw new Error('defaultStakingUrl must be provided')
  if (!registry) throw new Error('registry must be provided')
  let stakingUrl = defaultStakingUrl

  const operation =
    (type: StakingActionType) =>
    async ({ txId, txData, error }: CosmosStakingNotice) => {
      if (!txId) throw new Error('txId is required')
      if (!txData) throw new Error('txData is required')
      // The await covers registries that answer directly as well as those that load a decoder
      // first. An undecodable result becomes an empty list, refused below.
      const messages = (await registry.decodeSignBytes(txData.signBytes))?.body?.messages ?? []
      const expected = MESSAGE_TYPES[type]
      // The length check is needed because `some` is false for an empty list. One message of
      // another type refuses the whole transaction.
      if (messages.length === 0 || messages.some((message) => message.typeUrl !== expected))
        throw new Error(`Invalid message type. Expected is ${expected}`)
      const body = actionsOf(type, messages, txId, error)
      return postStakingReport({ base: new URL(stakingUrl), segments: [], body, fetch })
    }

  return {
    setUrl(url?: string | null) {
      // Null, undefined or an empty text brings back the default. The text is parsed only at the
      // next notification, so a malformed URL throws there.
      stakingUrl = url || defaultStakingUrl
    },
    notifyStaking: operation('start'),
    notifyUnstaking: operation('stop'),
    notifyAutoRestakingGranted: operation('grant'),
    notifyAutoRestakingRevoked: operation('revoke'),
  }
}
