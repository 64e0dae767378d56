/*
 * Puts together the ABIs of tokens and of the swap, migration and gas price contracts around them.
 * Where a contract has the full ERC-20 interface, the shared signature lines are spread in front
 * of its own and the joined list is parsed once at load; the other contracts are written out line
 * by line. Names and parameter types must match the deployed contract, because they are hashed
 * into the ids. Return types do not enter the id but decide how an output is decoded.
 */
import { humanAbi } from './humanAbi.ts'
import { ERC20_SIGNATURES } from './ownAbis.ts'

/**
 * The event must stay at index 0: loomv2Swap and optimismGasOracle take it with slice(0, 1) and
 * list the ownership functions themselves.
 */
const OWNABLE = [
  'event OwnershipTransferred(address indexed previousOwner, address indexed newOwner)',
  'function owner() view returns (address)',
  'function renounceOwnership()',
  'function transferOwnership(address newOwner)',
]

/**
 * Equal in content to ERC20_ABI but a separate list object, so a cache keyed by list identity
 * holds the two apart.
 */
export const erc20 = humanAbi(ERC20_SIGNATURES)

// Tokens whose name and symbol are fixed 32-byte values instead of strings.
export const erc20BytesParams = humanAbi([
  ...ERC20_SIGNATURES.filter((line) => !/function (name|symbol)\(/.test(line)),
  'function name() view returns (bytes32)',
  'function symbol() view returns (bytes32)',
])

// A snapshot token with a controller (the Aragon network token).
export const ant = humanAbi([
  ...ERC20_SIGNATURES,
  'event ClaimedTokens(address indexed token, address indexed controller, uint256 amount)',
  'event NewCloneToken(address indexed cloneToken, uint256 snapshotBlock)',
  'function version() view returns (string)',
  'function controller() view returns (address)',
  'function changeController(address newController)',
  'function approveAndCall(address spender, uint256 amount, bytes extraData) returns (bool)',
  'function balanceOfAt(address owner, uint256 blockNumber) view returns (uint256)',
  'function totalSupplyAt(uint256 blockNumber) view returns (uint256)',
  'function generateTokens(address owner, uint256 amount) returns (bool)',
  'function destroyTokens(address owner, uint256 amount) returns (bool)',
  'function enableTransfers(bool transfersEnabled)',
  'function transfersEnabled() view returns (bool)',
  'function claimTokens(address token)',
])

/**
 * The calls that mint, redeem and borrow return a number where ERC-20 calls return a bool; in
 * cTokens it is an error code and 0 means success. exchangeRateCurrent and balanceOfUnderlying are
 * not views because they accrue interest first, whereas exchangeRateStored only reads the last
 * stored rate. Mint and mint differ in case, so neither gets a suffix.
 */
export const cdai = humanAbi([
  ...ERC20_SIGNATURES,
  'event Mint(address minter, uint256 mintAmount, uint256 mintTokens)',
  'event Redeem(address redeemer, uint256 redeemAmount, uint256 redeemTokens)',
  'event Borrow(address borrower, uint256 borrowAmount, uint256 accountBorrows, uint256 totalBorrows)',
  'event RepayBorrow(address payer, address borrower, uint256 repayAmount, uint256 accountBorrows, uint256 totalBorrows)',
  'function underlying() view returns (address)',
  'function mint(uint256 mintAmount) returns (uint256)',
  'function redeem(uint256 redeemTokens) returns (uint256)',
  'function redeemUnderlying(uint256 redeemAmount) returns (uint256)',
  'function borrow(uint256 borrowAmount) returns (uint256)',
  'function repayBorrow(uint256 repayAmount) returns (uint256)',
  'function balanceOfUnderlying(address owner) returns (uint256)',
  'function exchangeRateCurrent() returns (uint256)',
  'function exchangeRateStored() view returns (uint256)',
  'function supplyRatePerBlock() view returns (uint256)',
  'function borrowRatePerBlock() view returns (uint256)',
  'function getCash() view returns (uint256)',
])

/**
 * This permit carries a nonce, an expiry and a yes-or-no allowance instead of an amount, so it has
 * a different selector from the permit of EIP-2612 and the two cannot stand in for each other. Its
 * eight static arguments make an input of 4 + 8 * 32 = 260 bytes.
 */
export const dai = humanAbi([
  ...ERC20_SIGNATURES,
  'function version() view returns (string)',
  'function DOMAIN_SEPARATOR() view returns (bytes32)',
  'function PERMIT_TYPEHASH() view returns (bytes32)',
  'function nonces(address owner) view returns (uint256)',
  'function permit(address holder, address spender, uint256 nonce, uint256 expiry, bool allowed, uint8 v, bytes32 r, bytes32 s)',
  'function wards(address user) view returns (uint256)',
  'function rely(address guy)',
  'function deny(address guy)',
  'function mint(address usr, uint256 wad)',
  'function burn(address usr, uint256 wad)',
  'function push(address usr, uint256 wad)',
  'function pull(address usr, uint256 wad)',
  'function move(address src, address dst, uint256 wad)',
])

/**
 * In Minted the amount stands between two indexed inputs, so parsing the log data gives the amount
 * alone; the account and the nonce are found in the topics.
 */
export const kyberv2 = humanAbi([
  ...ERC20_SIGNATURES,
  'event Minted(address indexed account, uint256 amount, uint256 indexed nonce)',
  'function oldKNC() view returns (address)',
  'function mintWithOldKnc(uint256 amount)',
])

/**
 * The migration call takes no amount: its input is the bare selector, so the call data cannot ask
 * for a partial migration.
 */
export const repv2 = humanAbi([
  ...ERC20_SIGNATURES,
  'function getLegacyRepToken() view returns (address)',
  'function migrateFromLegacyReputationToken() returns (bool)',
])

/**
 * increaseAllowance and decreaseAllowance take the change and not the new total. From an allowance
 * of 100, increaseAllowance with 20 leads to 120, while approve with 20 sets it to 20.
 */
export const matic = humanAbi([
  ...ERC20_SIGNATURES,
  'event Paused(address account)',
  'event Unpaused(address account)',
  'function paused() view returns (bool)',
  'function increaseAllowance(address spender, uint256 addedValue) returns (bool)',
  'function decreaseAllowance(address spender, uint256 subtractedValue) returns (bool)',
])

/**
 * Not built on ERC20_SIGNATURES, since this token has no approve, transferFrom, allowance or
 * Approval; code that handles tokens in general must expect those fields to be undefined here. The
 * constructor stays in the list but becomes no field. Migrate the event and migrate the function
 * are told apart by case.
 */
export const gnt = humanAbi([
  'event Transfer(address indexed _from, address indexed _to, uint256 _value)',
  'event Migrate(address indexed _from, address indexed _to, uint256 _value)',
  'event Refund(address indexed _from, uint256 _value)',
  'constructor(address _golemFactory, address _migrationMaster, uint256 _fundingStartBlock, uint256 _fundingEndBlock)',
  'function name() view returns (string)',
  'function symbol() view returns (string)',
  'function decimals() view returns (uint8)',
  'function totalSupply() view returns (uint256)',
  'function balanceOf(address _owner) view returns (uint256)',
  'function transfer(address _to, uint256 _value) returns (bool)',
  'function migrate(uint256 _value)',
  'function setMigrationAgent(address _agent)',
  'function setMigrationMaster(address _master)',
  'function migrationAgent() view returns (address)',
  'function migrationMaster() view returns (address)',
  'function totalMigrated() view returns (uint256)',
  'function create() payable',
  'function finalize()',
  'function refund()',
  'function funding() view returns (bool)',
  'function fundingStartBlock() view returns (uint256)',
  'function fundingEndBlock() view returns (uint256)',
  'function tokenCreationCap() view returns (uint256)',
  'function tokenCreationMin() view returns (uint256)',
  'function tokenCreationRate() view returns (uint256)',
  'function golemFactory() view returns (address)',
])

/**
 * This contract is no token and has no balanceOf, so balances have to be read from the addresses
 * that oldToken and newToken return. swap takes no arguments and swapFor only a destination, so
 * neither call states an amount.
 */
export const loomv2Swap = humanAbi([
  ...OWNABLE.slice(0, 1),
  'constructor(address _oldToken)',
  'function newToken() view returns (address)',
  'function oldToken() view returns (address)',
  'function owner() view returns (address)',
  'function pause()',
  'function paused() view returns (bool)',
  'function renounceOwnership()',
  'function setNewLoomToken(address _newToken)',
  'function swap()',
  'function swapFor(address _destination)',
  'function transferOwnership(address newOwner)',
  'function unpause()',
  'function withdrawTo(address _destination, uint256 _amount)',
])

/**
 * The two swap functions take the same single number, so confusing them still encodes without an
 * error and only the selector differs. migrate expects its cup as 32 bytes and not as an integer,
 * but returns the cdp as a number.
 */
export const scdMcdMigration = humanAbi([
  'constructor(address tub_, address cdpManager_, address saiJoin_, address wethJoin_, address daiJoin_)',
  'function saiJoin() view returns (address)',
  'function wethJoin() view returns (address)',
  'function tub() view returns (address)',
  'function vat() view returns (address)',
  'function cdpManager() view returns (address)',
  'function daiJoin() view returns (address)',
  'function swapDaiToSai(uint256 wad)',
  'function migrate(bytes32 cup) returns (uint256 cdp)',
  'function swapSaiToDai(uint256 wad)',
])

/**
 * The update events have unnamed inputs without indexed; humanAbi marks them as not indexed, so
 * their value is read from the log data. decimals returns uint256 here instead of the uint8 of
 * ERC-20, with an unchanged selector. getL1Fee takes dynamic bytes, which add an offset and a
 * length word: 5 bytes of data give 4 + 32 + 32 + 32 = 100 bytes of input.
 */
export const optimismGasOracle = humanAbi([
  'event DecimalsUpdated(uint256)',
  'event GasPriceUpdated(uint256)',
  'event L1BaseFeeUpdated(uint256)',
  'event OverheadUpdated(uint256)',
  ...OWNABLE.slice(0, 1),
  'event ScalarUpdated(uint256)',
  'function decimals() view returns (uint256)',
  'function gasPrice() view returns (uint256)',
  'function getL1Fee(bytes _data) view returns (uint256)',
  'function getL1GasUsed(bytes _data) view returns (uint256)',
  'function l1BaseFee() view returns (uint256)',
  'function overhead() view returns (uint256)',
  'function owner() view returns (address)',
  'function scalar() view returns (uint256)',
  'function renounceOwnership()',
  'function setDecimals(uint256 _decimals)',
  'function setGasPrice(uint256 _gasPrice)',
  'function setL1BaseFee(uint256 _baseFee)',
  'function setOverhead(uint256 _overhead)',
  'function setScalar(uint256 _scalar)',
  'function transferOwnership(address newOwner)',
])
