// The few messages of the chain's published protocol definitions (core/Tron.proto, core/contract/*.proto and
// google/protobuf/any.proto) that the wallet builds, as field numbers and types. Enum fields carry numbers.
export type MessageName =
  | 'Transaction'
  | 'Transaction.raw'
  | 'Transaction.Contract'
  | 'google.protobuf.Any'
  | 'TransferContract'
  | 'TriggerSmartContract'
  | 'UnfreezeBalanceContract'
  | 'FreezeBalanceV2Contract'
  | 'UnfreezeBalanceV2Contract'
  | 'WithdrawExpireUnfreezeContract'
/**
 * A message name as the type means a nested message with its own entry in the table below; the
 * other types are plain values.
 */
export type FieldType = 'bytes' | 'string' | 'int64' | 'int32' | 'enum' | MessageName
/**
 * The id is the protobuf field number that goes into the encoded bytes. A field without repeated
 * holds a single value.
 */
export type Field = { id: number; type: FieldType; repeated?: true }

/**
 * Changing an id or type changes the encoded bytes, and with them the transaction id and what gets
 * signed. Numbers do not carry over between similar messages: resource is 10 in
 * UnfreezeBalanceContract but 3 in both V2 messages. The satisfies clause makes the compiler
 * demand an entry for every MessageName.
 */
const MESSAGES = {
  Transaction: {
    raw_data: { id: 1, type: 'Transaction.raw' },
    signature: { id: 2, type: 'bytes', repeated: true },
  },
  'Transaction.raw': {
    ref_block_bytes: { id: 1, type: 'bytes' },
    ref_block_num: { id: 3, type: 'int64' },
    ref_block_hash: { id: 4, type: 'bytes' },
    expiration: { id: 8, type: 'int64' },
    data: { id: 10, type: 'bytes' },
    contract: { id: 11, type: 'Transaction.Contract', repeated: true },
    timestamp: { id: 14, type: 'int64' },
    fee_limit: { id: 18, type: 'int64' },
  },
  'Transaction.Contract': {
    type: { id: 1, type: 'enum' },
    parameter: { id: 2, type: 'google.protobuf.Any' },
    Permission_id: { id: 5, type: 'int32' },
  },
  'google.protobuf.Any': {
    type_url: { id: 1, type: 'string' },
    value: { id: 2, type: 'bytes' },
  },
  TransferContract: {
    owner_address: { id: 1, type: 'bytes' },
    to_address: { id: 2, type: 'bytes' },
    amount: { id: 3, type: 'int64' },
  },
  TriggerSmartContract: {
    owner_address: { id: 1, type: 'bytes' },
    contract_address: { id: 2, type: 'bytes' },
    call_value: { id: 3, type: 'int64' },
    data: { id: 4, type: 'bytes' },
    call_token_value: { id: 5, type: 'int64' },
    token_id: { id: 6, type: 'int64' },
  },
  UnfreezeBalanceContract: {
    owner_address: { id: 1, type: 'bytes' },
    resource: { id: 10, type: 'enum' },
    receiver_address: { id: 15, type: 'bytes' },
  },
  FreezeBalanceV2Contract: {
    owner_address: { id: 1, type: 'bytes' },
    frozen_balance: { id: 2, type: 'int64' },
    resource: { id: 3, type: 'enum' },
  },
  UnfreezeBalanceV2Contract: {
    owner_address: { id: 1, type: 'bytes' },
    unfreeze_balance: { id: 2, type: 'int64' },
    resource: { id: 3, type: 'enum' },
  },
  WithdrawExpireUnfreezeContract: {
    owner_address: { id: 1, type: 'bytes' },
  },
} as const satisfies Record<MessageName, Record<string, Field>>

/**
 * The same table under a wider type, so that code can look a message up by a name known only at
 * run time. The compiler then no longer checks that the name exists.
 */
export const PROTOCOL_MESSAGES: Readonly<Record<string, Readonly<Record<string, Field>>>> = MESSAGES

/** `Transaction.Contract.ContractType` of the contracts the wallet signs. */
export const CONTRACT_TYPES = Object.freeze({
  TransferContract: 1,
  UnfreezeBalanceContract: 12,
  TriggerSmartContract: 31,
  FreezeBalanceV2Contract: 54,
  UnfreezeBalanceV2Contract: 55,
  WithdrawExpireUnfreezeContract: 56,
})
/**
 * Follows the keys of CONTRACT_TYPES, so a contract added there joins this type by itself. Its
 * fields still need an entry in MESSAGES and its name a place in MessageName.
 */
export type ContractName = keyof typeof CONTRACT_TYPES

/** `ResourceCode`. */
export const RESOURCE_CODES = Object.freeze({ BANDWIDTH: 0, ENERGY: 1 })
