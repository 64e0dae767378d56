/*
 * Describes the contracts used for staking on Polygon, Ethereum and Fantom: delegating,
 * undelegating, claiming rewards and reading balances. Each list of signatures is parsed once,
 * when the module loads, and a contract object later turns its functions and events into fields. A
 * selector is hashed from the function name and its parameter types, so odd spellings such as
 * sellVoucher_new have to stay exactly as they are, while parameter names are free. In events the
 * word indexed decides which values are left out when the log data is parsed.
 */
import { humanAbi } from './humanAbi.ts'

// The delegation share of one Polygon validator: buying and selling vouchers is delegating and undelegating.
export const maticValidatorShare = humanAbi([
  'event ShareMinted(uint256 indexed validatorId, address indexed user, uint256 indexed amount, uint256 tokens)',
  'event ShareBurnedWithId(uint256 indexed validatorId, address indexed user, uint256 indexed amount, uint256 tokens, uint256 nonce)',
  'event DelegatorClaimedRewards(uint256 indexed validatorId, address indexed user, uint256 indexed rewards)',
  'event DelegatorUnstakeWithId(uint256 indexed validatorId, address indexed user, uint256 amount, uint256 nonce)',
  'function buyVoucher(uint256 _amount, uint256 _minSharesToMint) returns (uint256 amountToDeposit)',
  'function sellVoucher_new(uint256 claimAmount, uint256 maximumSharesToBurn)',
  'function unstakeClaimTokens_new(uint256 unbondNonce)',
  'function withdrawRewards()',
  'function restake() returns (uint256, uint256)',
  'function getTotalStake(address user) view returns (uint256, uint256)',
  'function getLiquidRewards(address user) view returns (uint256)',
  'function unbondNonces(address user) view returns (uint256)',
  'function unbonds_new(address user, uint256 nonce) view returns (uint256 shares, uint256 withdrawEpoch)',
  'function exchangeRate() view returns (uint256)',
  'function withdrawExchangeRate() view returns (uint256)',
  'function validatorId() view returns (uint256)',
  'function balanceOf(address account) view returns (uint256)',
])

/**
 * Views only, so this ABI reads staking state and cannot change it. getValidatorContract leads
 * from a validator id to the address of that validator's own share contract, which is then used
 * with maticValidatorShare. Epochs come back as decimal text and need converting before they are
 * compared: as text, '9' sorts after '10'.
 */
export const maticStakingManager = humanAbi([
  'function epoch() view returns (uint256)',
  'function currentEpoch() view returns (uint256)',
  'function withdrawalDelay() view returns (uint256)',
  'function delegationEnabled() view returns (bool)',
  'function getValidatorContract(uint256 validatorId) view returns (address)',
  'function validatorStake(uint256 validatorId) view returns (uint256)',
  'function totalStaked() view returns (uint256)',
])

/**
 * stake is payable and its only argument is source, so the amount goes along as the value of the
 * transaction; unstake names its amount in the call data instead. The narrow types belong to the
 * selector and must not be widened, although each still fills a word: unstake takes 4 + 3 * 32 =
 * 100 bytes. The staker is indexed in all three events, so parsing their data gives the value
 * alone.
 */
export const ethStakingPool = humanAbi([
  'event StakeAdded(address indexed staker, uint256 value)',
  'event StakeActivated(address indexed staker, uint256 value)',
  'event Unstake(address indexed staker, uint256 value)',
  'function stake(uint64 source) payable',
  'function unstake(uint256 value, uint16 allowedInterchangeNum, uint64 source)',
  'function unstakePending(uint256 amount)',
  'function activateStake()',
  'function balance() view returns (uint256)',
  'function pendingBalance() view returns (uint256)',
  'function pendingBalanceOf(address account) view returns (uint256)',
  'function pendingDepositedBalanceOf(address account) view returns (uint256)',
  'function depositedBalanceOf(address account) view returns (uint256)',
  'function minStakeAmount() view returns (uint256)',
])

/**
 * The event WithdrawRequest and the view withdrawRequest differ only in case, which is enough for
 * both to keep their plain field names. depositedBalanceOf and pendingDepositedBalanceOf have the
 * same selectors as in ethStakingPool, so the contract address alone decides whose balance is
 * read. autocompound and claimWithdrawRequest take no arguments; their entire input is the 4-byte
 * selector.
 */
export const ethStakingAccounting = humanAbi([
  'event WithdrawRequest(address indexed staker, uint256 value)',
  'event ClaimWithdrawRequest(address indexed staker, uint256 value)',
  'function autocompound()',
  'function claimWithdrawRequest()',
  'function withdrawRequest(address staker) view returns (uint256 requested, uint256 readyForClaim)',
  'function depositedBalanceOf(address account) view returns (uint256)',
  'function pendingDepositedBalanceOf(address account) view returns (uint256)',
  'function restakedRewardOf(address account) view returns (uint256)',
  'function pendingRestakedRewardOf(address account) view returns (uint256)',
  'function closeValidatorsStat() view returns (uint256)',
])

// Delegation on Fantom goes through its special fee contract.
export const fantomSfc = humanAbi([
  'event Delegated(address indexed delegator, uint256 indexed toValidatorID, uint256 amount)',
  'event Undelegated(address indexed delegator, uint256 indexed toValidatorID, uint256 indexed wrID, uint256 amount)',
  'event Withdrawn(address indexed delegator, uint256 indexed toValidatorID, uint256 indexed wrID, uint256 amount)',
  'event ClaimedRewards(address indexed delegator, uint256 indexed toValidatorID, uint256 lockupExtraReward, uint256 lockupBaseReward, uint256 unlockedReward)',
  'function delegate(uint256 toValidatorID) payable',
  'function undelegate(uint256 toValidatorID, uint256 wrID, uint256 amount)',
  'function withdraw(uint256 toValidatorID, uint256 wrID)',
  'function claimRewards(uint256 toValidatorID)',
  'function restakeRewards(uint256 toValidatorID)',
  'function pendingRewards(address delegator, uint256 toValidatorID) view returns (uint256)',
  'function getStake(address delegator, uint256 toValidatorID) view returns (uint256)',
  'function getWithdrawalRequest(address delegator, uint256 toValidatorID, uint256 wrID) view returns (uint256 epoch, uint256 time, uint256 amount)',
  'function currentEpoch() view returns (uint256)',
  'function currentSealedEpoch() view returns (uint256)',
])
