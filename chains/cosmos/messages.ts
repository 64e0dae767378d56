/*
 * Builds the protobuf messages of staking, grant and send transactions, and decodes a sign
 * document back into them. Each builder pairs a type URL with a message value, and the registry
 * ties the same URLs to the codecs, so a new message needs an entry there as well as a builder.
 * Amounts enter as bigint base units and leave as decimal strings. Reading goes the other way:
 * sign bytes to document, document to body and auth info, body to messages.
 */
import { type EncodeObject, Registry } from '@cosmjs/proto-signing'
import { MsgExec, MsgGrant, MsgRevoke } from 'cosmjs-types/cosmos/authz/v1beta1/tx'
import { MsgSend } from 'cosmjs-types/cosmos/bank/v1beta1/tx'
import {
  MsgSetWithdrawAddress,
  MsgWithdrawDelegatorReward,
} from 'cosmjs-types/cosmos/distribution/v1beta1/tx'
import { AuthorizationType, StakeAuthorization } from 'cosmjs-types/cosmos/staking/v1beta1/authz'
import { MsgBeginRedelegate, MsgDelegate, MsgUndelegate } from 'cosmjs-types/cosmos/staking/v1beta1/tx'
import { AuthInfo, SignDoc, TxBody } from 'cosmjs-types/cosmos/tx/v1beta1/tx'
import { TYPE_URLS } from './typeUrls.ts'

/** The messages the wallet signs and reads, by type URL, as the chains' own message types encode them. */
export const registry = new Registry([
  [TYPE_URLS.send, MsgSend],
  [TYPE_URLS.delegate, MsgDelegate],
  [TYPE_URLS.undelegate, MsgUndelegate],
  [TYPE_URLS.redelegate, MsgBeginRedelegate],
  [TYPE_URLS.withdrawReward, MsgWithdrawDelegatorReward],
  [TYPE_URLS.setWithdrawAddress, MsgSetWithdrawAddress],
  [TYPE_URLS.grant, MsgGrant],
  [TYPE_URLS.revoke, MsgRevoke],
  [TYPE_URLS.exec, MsgExec],
  [TYPE_URLS.stakeAuthorization, StakeAuthorization],
])

type Coin = { denom: string; amount: string }
/**
 * The protobuf coin carries its amount as a string, so a bigint passes through without rounding:
 * 9007199254740993n becomes '9007199254740993', which a number could not hold.
 */
const coin = (denom: string, amount: bigint): Coin => ({ denom, amount: amount.toString() })

/**
 * A bank send takes a list of coins, hence the one-element array; the staking messages below take
 * a single coin.
 */
export const sendMessage = (from: string, to: string, denom: string, amount: bigint): EncodeObject => ({
  typeUrl: TYPE_URLS.send,
  value: MsgSend.fromPartial({ fromAddress: from, toAddress: to, amount: [coin(denom, amount)] }),
})

export const delegateMessage = (delegator: string, validator: string, denom: string, amount: bigint) => ({
  typeUrl: TYPE_URLS.delegate,
  value: MsgDelegate.fromPartial({
    delegatorAddress: delegator,
    validatorAddress: validator,
    amount: coin(denom, amount),
  }),
})

/**
 * One message takes from one validator, so an unstake spread over several by splitUnstake becomes
 * several of these.
 */
export const undelegateMessage = (delegator: string, validator: string, denom: string, amount: bigint) => ({
  typeUrl: TYPE_URLS.undelegate,
  value: MsgUndelegate.fromPartial({
    delegatorAddress: delegator,
    validatorAddress: validator,
    amount: coin(denom, amount),
  }),
})

/**
 * Both validators are plain strings, so swapping source and destination would still compile.
 */
export const redelegateMessage = (
  delegator: string,
  from: string,
  to: string,
  denom: string,
  amount: bigint,
) => ({
  typeUrl: TYPE_URLS.redelegate,
  value: MsgBeginRedelegate.fromPartial({
    delegatorAddress: delegator,
    validatorSrcAddress: from,
    validatorDstAddress: to,
    amount: coin(denom, amount),
  }),
})

export const withdrawRewardMessage = (delegator: string, validator: string) => ({
  typeUrl: TYPE_URLS.withdrawReward,
  value: MsgWithdrawDelegatorReward.fromPartial({ delegatorAddress: delegator, validatorAddress: validator }),
})

export const setWithdrawAddressMessage = (delegator: string, withdrawAddress: string) => ({
  typeUrl: TYPE_URLS.setWithdrawAddress,
  value: MsgSetWithdrawAddress.fromPartial({ delegatorAddress: delegator, withdrawAddress }),
})

/** The auto-restake grant: the operator may delegate the account's funds to its validator, and nothing else. */
export const grantRestakeMessage = (granter: string, grantee: string, validator: string) => ({
  typeUrl: TYPE_URLS.grant,
  value: MsgGrant.fromPartial({
    granter,
    grantee,
    grant: {
      authorization: {
        typeUrl: TYPE_URLS.stakeAuthorization,
        value: StakeAuthorization.encode(
          StakeAuthorization.fromPartial({
            allowList: { address: [validator] },
            authorizationType: AuthorizationType.AUTHORIZATION_TYPE_DELEGATE,
          }),
        ).finish(),
      },
    },
  }),
})

/**
 * The revocation names the message the grant covers, not the authorization's own type: a delegate
 * stake authorization is stored under the delegate message's URL.
 */
export const revokeRestakeMessage = (granter: string, grantee: string) => ({
  typeUrl: TYPE_URLS.revoke,
  value: MsgRevoke.fromPartial({ granter, grantee, msgTypeUrl: TYPE_URLS.delegate }),
})

export type DecodedMessage = { typeUrl: string; value: Record<string, any> }

/** The transaction a sign document describes, its messages decoded (an unknown type stays as its bytes). */
export function decodeSignBytes(signBytes: Uint8Array) {
  const doc = SignDoc.decode(signBytes)
  const body = TxBody.decode(doc.bodyBytes)
  // The registry throws when asked to decode a type it does not hold, so the lookup comes first
  // and keeps the raw bytes instead.
  const messages: DecodedMessage[] = body.messages.map((any) => ({
    typeUrl: any.typeUrl,
    value: registry.lookupType(any.typeUrl) ? registry.decode(any) : { bytes: any.value },
  }))
  // The decoded messages must follow the spread, or the body's still encoded ones would replace
  // them.
  return {
    chainId: doc.chainId,
    accountNumber: doc.accountNumber,
    body: { ...body, messages },
    authInfo: AuthInfo.decode(doc.authInfoBytes),
  }
}
