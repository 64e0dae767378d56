/** The message types the wallet builds and reads, by the type URL the chains know them by. */
export const TYPE_URLS = Object.freeze({
  send: '/cosmos.bank.v1beta1.MsgSend',
  delegate: '/cosmos.staking.v1beta1.MsgDelegate',
  undelegate: '/cosmos.staking.v1beta1.MsgUndelegate',
  redelegate: '/cosmos.staking.v1beta1.MsgBeginRedelegate',
  withdrawReward: '/cosmos.distribution.v1beta1.MsgWithdrawDelegatorReward',
  setWithdrawAddress: '/cosmos.distribution.v1beta1.MsgSetWithdrawAddress',
  grant: '/cosmos.authz.v1beta1.MsgGrant',
  revoke: '/cosmos.authz.v1beta1.MsgRevoke',
  exec: '/cosmos.authz.v1beta1.MsgExec',
  stakeAuthorization: '/cosmos.staking.v1beta1.StakeAuthorization',
})
