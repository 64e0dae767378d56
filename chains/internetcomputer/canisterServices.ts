/*
 * Describes in Candid the interfaces of four canisters: the ledger and the index of ICP, and those
 * of an ICRC token. Each service is a frozen table from method name to call mode, argument types
 * and result types, so one entry is enough to encode a call and decode its reply. The shared
 * shapes are const values evaluated from top to bottom, so each must stand above the tables that
 * use it. Candid identifies record fields and variant cases by a hash of their label, so the
 * spelling of a label is part of the wire contract while its position is not.
 */
import { IDL } from '@dfinity/candid'
import { IcrcAccountType as Account, TransferArg, TransferArgs } from './ledgerCandid.ts'

/**
 * Both lists are positional, as Candid argument lists are: a method without arguments has an empty
 * args list, and a single result still sits in a list of one. The mode decides the route, since a
 * query changes no state while an update goes through consensus.
 */
export type ServiceMethod = { mode: 'query' | 'update'; args: IDL.Type[]; rets: IDL.Type[] }
export type ServiceDescription = Readonly<Record<string, ServiceMethod>>

const query = (args: IDL.Type[], rets: IDL.Type[]): ServiceMethod => ({ mode: 'query', args, rets })
const update = (args: IDL.Type[], rets: IDL.Type[]): ServiceMethod => ({ mode: 'update', args, rets })

const Blob = IDL.Vec(IDL.Nat8)
const Tokens = IDL.Record({ e8s: IDL.Nat64 })
const TimeStamp = IDL.Record({ timestamp_nanos: IDL.Nat64 })

/**
 * The account type is a parameter because the two ICP sources write accounts differently: blocks
 * of the ledger hold raw bytes, records of the index hold text. The operation is otherwise the
 * same, so a new field needs adding only here.
 */
const ledgerOperation = (accountType: IDL.Type) =>
  IDL.Variant({
    Approve: IDL.Record({
      fee: Tokens,
      from: accountType,
      allowance_e8s: IDL.Int,
      allowance: Tokens,
      expected_allowance: IDL.Opt(Tokens),
      expires_at: IDL.Opt(TimeStamp),
      spender: accountType,
    }),
    Burn: IDL.Record({ from: accountType, amount: Tokens, spender: IDL.Opt(accountType) }),
    Mint: IDL.Record({ to: accountType, amount: Tokens }),
    Transfer: IDL.Record({
      to: accountType,
      fee: Tokens,
      from: accountType,
      amount: Tokens,
      spender: IDL.Opt(accountType),
    }),
  })

/**
 * Here the operation is optional and created_at_time is required; in IcpIndexTransaction it is the
 * other way round, so the two records cannot be merged.
 */
const LedgerTransaction = IDL.Record({
  memo: IDL.Nat64,
  icrc1_memo: IDL.Opt(Blob),
  operation: IDL.Opt(ledgerOperation(Blob)),
  created_at_time: TimeStamp,
})
/**
 * An opt decodes to an empty array or an array of one value, so a block without a parent has
 * parent_hash [] and not null.
 */
const Block = IDL.Record({ transaction: LedgerTransaction, timestamp: TimeStamp, parent_hash: IDL.Opt(Blob) })
const QueryArchiveResult = IDL.Variant({
  Ok: IDL.Record({ blocks: IDL.Vec(Block) }),
  Err: IDL.Variant({
    BadFirstBlockIndex: IDL.Record({ requested_index: IDL.Nat64, first_valid_index: IDL.Nat64 }),
    Other: IDL.Record({ error_message: IDL.Text, error_code: IDL.Nat64 }),
  }),
})
/**
 * A range by first index and count: start 100 with length 50 asks for blocks 100 to 149.
 */
const GetBlocksArgs = IDL.Record({ start: IDL.Nat64, length: IDL.Nat64 })

/**
 * Balances and fees come wrapped as { e8s }, whereas IcrcTransferError carries bare nats. A reader
 * that handles both ledgers has to accept either form.
 */
export const IcpTransferError = IDL.Variant({
  TxTooOld: IDL.Record({ allowed_window_nanos: IDL.Nat64 }),
  BadFee: IDL.Record({ expected_fee: Tokens }),
  TxDuplicate: IDL.Record({ duplicate_of: IDL.Nat64 }),
  TxCreatedInFuture: IDL.Null,
  InsufficientFunds: IDL.Record({ balance: Tokens }),
})
export const IcpTransferResult = IDL.Variant({ Ok: IDL.Nat64, Err: IcpTransferError })

/**
 * Blocks moved out of the ledger are not in blocks but listed in archived_blocks as ranges. Each
 * range brings its own callback, a reference to a canister and method that must be queried with
 * that range to get the blocks. The freeze covers the table itself, not the method objects inside
 * it.
 */
export const ICP_LEDGER_SERVICE: ServiceDescription = Object.freeze({
  icrc1_balance_of: query([Account], [IDL.Nat]),
  query_blocks: query(
    [GetBlocksArgs],
    [
      IDL.Record({
        certificate: IDL.Opt(Blob),
        blocks: IDL.Vec(Block),
        chain_length: IDL.Nat64,
        first_block_index: IDL.Nat64,
        archived_blocks: IDL.Vec(
          IDL.Record({
            callback: IDL.Func([GetBlocksArgs], [QueryArchiveResult], ['query']),
            start: IDL.Nat64,
            length: IDL.Nat64,
          }),
        ),
      }),
    ],
  ),
  transfer: update([TransferArgs], [IcpTransferResult]),
})

const IcpIndexTransaction = IDL.Record({
  memo: IDL.Nat64,
  icrc1_memo: IDL.Opt(Blob),
  operation: ledgerOperation(IDL.Text),
  timestamp: IDL.Opt(TimeStamp),
  created_at_time: IDL.Opt(TimeStamp),
})
/**
 * Both account lookups of the ICP index answer with this type. A page that contains oldest_tx_id
 * has reached the end of the account's history.
 */
export const IcpHistoryResult = IDL.Variant({
  Ok: IDL.Record({
    balance: IDL.Nat64,
    transactions: IDL.Vec(IDL.Record({ id: IDL.Nat64, transaction: IcpIndexTransaction })),
    oldest_tx_id: IDL.Opt(IDL.Nat64),
  }),
  Err: IDL.Record({ message: IDL.Text }),
})

/**
 * The two account lookups differ in integer types as well as in the key: one takes nat, the other
 * nat64. These are distinct Candid types, so the argument records are not interchangeable even for
 * small numbers.
 */
export const ICP_INDEX_SERVICE: ServiceDescription = Object.freeze({
  get_account_transactions: query(
    [IDL.Record({ max_results: IDL.Nat, start: IDL.Opt(IDL.Nat), account: Account })],
    [IcpHistoryResult],
  ),
  get_account_identifier_transactions: query(
    [IDL.Record({ max_results: IDL.Nat64, start: IDL.Opt(IDL.Nat64), account_identifier: IDL.Text })],
    [IcpHistoryResult],
  ),
  get_blocks: query(
    [IDL.Record({ start: IDL.Nat, length: IDL.Nat })],
    [IDL.Record({ blocks: IDL.Vec(Blob), chain_length: IDL.Nat64 })],
  ),
})

const MetadataValue = IDL.Variant({ Int: IDL.Int, Nat: IDL.Nat, Blob: Blob, Text: IDL.Text })
/**
 * The value type contains itself in Map and Array, so an empty recursive type is made first and
 * filled afterwards. It must be filled before anything is encoded or decoded with it.
 */
const GenericValue = IDL.Rec()
GenericValue.fill(
  IDL.Variant({
    Int: IDL.Int,
    Map: IDL.Vec(IDL.Tuple(IDL.Text, GenericValue)),
    Nat: IDL.Nat,
    Nat64: IDL.Nat64,
    Blob: Blob,
    Text: IDL.Text,
    Array: IDL.Vec(GenericValue),
  }),
)

/**
 * Cases typed Null decode to a key with a null payload, such as { TooOld: null }, so test for the
 * key and not for a truthy value.
 */
export const IcrcTransferError = IDL.Variant({
  GenericError: IDL.Record({ message: IDL.Text, error_code: IDL.Nat }),
  TemporarilyUnavailable: IDL.Null,
  BadBurn: IDL.Record({ min_burn_amount: IDL.Nat }),
  Duplicate: IDL.Record({ duplicate_of: IDL.Nat }),
  BadFee: IDL.Record({ expected_fee: IDL.Nat }),
  CreatedInFuture: IDL.Record({ ledger_time: IDL.Nat64 }),
  TooOld: IDL.Null,
  InsufficientFunds: IDL.Record({ balance: IDL.Nat }),
})
export const IcrcTransferResult = IDL.Variant({ Ok: IDL.Nat, Err: IcrcTransferError })

/**
 * The nat8 of icrc1_decimals decodes to a number, while the nat of icrc1_fee and icrc1_balance_of
 * decodes to a bigint. Blocks are typed as generic values, so their fields must be looked up at
 * run time.
 */
export const ICRC_LEDGER_SERVICE: ServiceDescription = Object.freeze({
  icrc1_balance_of: query([Account], [IDL.Nat]),
  icrc1_fee: query([], [IDL.Nat]),
  icrc1_decimals: query([], [IDL.Nat8]),
  icrc1_symbol: query([], [IDL.Text]),
  icrc1_metadata: query([], [IDL.Vec(IDL.Tuple(IDL.Text, MetadataValue))]),
  icrc1_transfer: update([TransferArg], [IcrcTransferResult]),
  get_blocks: query(
    [IDL.Record({ start: IDL.Nat, length: IDL.Nat })],
    [
      IDL.Record({
        certificate: IDL.Opt(Blob),
        first_index: IDL.Nat,
        blocks: IDL.Vec(GenericValue),
        chain_length: IDL.Nat64,
        archived_blocks: IDL.Vec(
          IDL.Record({
            callback: IDL.Func(
              [IDL.Record({ start: IDL.Nat, length: IDL.Nat })],
              [IDL.Record({ blocks: IDL.Vec(GenericValue) })],
              ['query'],
            ),
            start: IDL.Nat,
            length: IDL.Nat,
          }),
        ),
      }),
    ],
  ),
  icrc106_get_index_principal: query(
    [],
    [
      IDL.Variant({
        Ok: IDL.Principal,
        Err: IDL.Variant({
          GenericError: IDL.Record({ description: IDL.Text, error_code: IDL.Nat }),
          IndexPrincipalNotSet: IDL.Null,
        }),
      }),
    ],
  ),
})

const IcrcTransfer = IDL.Record({
  to: Account,
  fee: IDL.Opt(IDL.Nat),
  from: Account,
  memo: IDL.Opt(Blob),
  created_at_time: IDL.Opt(IDL.Nat64),
  amount: IDL.Nat,
  spender: IDL.Opt(Account),
})
const IcrcMint = IDL.Record({
  to: Account,
  memo: IDL.Opt(Blob),
  created_at_time: IDL.Opt(IDL.Nat64),
  amount: IDL.Nat,
})
const IcrcBurn = IDL.Record({
  from: Account,
  memo: IDL.Opt(Blob),
  created_at_time: IDL.Opt(IDL.Nat64),
  amount: IDL.Nat,
  spender: IDL.Opt(Account),
})
const IcrcApprove = IDL.Record({
  fee: IDL.Opt(IDL.Nat),
  from: Account,
  memo: IDL.Opt(Blob),
  created_at_time: IDL.Opt(IDL.Nat64),
  amount: IDL.Nat,
  expected_allowance: IDL.Opt(IDL.Nat),
  expires_at: IDL.Opt(IDL.Nat64),
  spender: Account,
})
/**
 * A transaction is a record of four optional parts and not a variant, so the type itself does not
 * ensure that exactly one is present. Unlike the ICP result, no balance is declared here.
 */
export const IcrcHistoryResult = IDL.Variant({
  Ok: IDL.Record({
    transactions: IDL.Vec(
      IDL.Record({
        id: IDL.Nat,
        transaction: IDL.Record({
          burn: IDL.Opt(IcrcBurn),
          kind: IDL.Text,
          mint: IDL.Opt(IcrcMint),
          approve: IDL.Opt(IcrcApprove),
          timestamp: IDL.Nat64,
          transfer: IDL.Opt(IcrcTransfer),
        }),
      }),
    ),
    oldest_tx_id: IDL.Opt(IDL.Nat),
  }),
  Err: IDL.Record({ message: IDL.Text }),
})

/**
 * The method name is the same as in ICP_INDEX_SERVICE but the result type differs, so the table
 * must be picked by the kind of canister called.
 */
export const ICRC_INDEX_SERVICE: ServiceDescription = Object.freeze({
  get_account_transactions: query(
    [IDL.Record({ max_results: IDL.Nat, start: IDL.Opt(IDL.Nat), account: Account })],
    [IcrcHistoryResult],
  ),
})

export const RequestType = Object.freeze({ Query: 'query', ReadState: 'read_state', Call: 'call' } as const)
