export {
  type AppActionsNamespaceDeps,
  createAppActionsNamespace,
  type Namespace,
} from './appActionsNamespace.ts'
export {
  CARDANO_WITHDRAWAL_WAIT_MS,
  type CardanoClaimArgs,
  type CardanoClaimDeps,
  createCardanoClaimReward,
} from './cardano/cardanoClaimReward.ts'
export {
  type CardanoTokenAsset,
  createCardanoMoveNativeTokensOut,
  type MoveNativeTokensDeps,
} from './cardano/cardanoMoveNativeTokensOut.tsx'
export {
  createWindowCardanoActions,
  type WindowCardanoActionsDeps,
} from './cardano/createWindowCardanoActions.tsx'
export {
  type CardanoSweepService,
  createSweepTrezorFundsFromWrongAddress,
  SWEEP_SEARCH_MIN_MS,
  type SweepPreparation,
  type SweepTrezorDeps,
} from './cardano/sweepTrezorFundsFromWrongAddress.tsx'
export { type ConsoleNamespaceDeps, createConsoleNamespace } from './consoleNamespace.ts'
export { createWindowAccountActions, type WindowAccountActionsDeps } from './createWindowAccountActions.ts'
export { createWindowRecoveryMembers, type WindowRecoveryDeps } from './createWindowRecoveryMembers.ts'
export { createNamedAccountActions, type NamedAccountDeps } from './eosHederaAccounts.ts'
export { createSetMaxNodes } from './p2pMaxNodes.ts'
export { createQaGetters, type QaGetterDeps } from './qaGetters.ts'
export { hasValidChecksum, RECOVER_URL_PREFIX, recoveryLinkPayload } from './recoveryLinkPayload.ts'
export {
  createRestoreActions,
  type RestoreActions,
  type RestoreActionsDeps,
  SEED_LOCKED_MESSAGE,
} from './restoreActions.ts'
export { createSweep, type SweepDeps } from './sweep.ts'
export {
  createTokenMigrationClaims,
  swapWithApproval,
  type TokenMigrationDeps,
} from './token-migration/tokenMigrationClaims.ts'
export { createXrpDeleteAccount, type XrpDeleteDeps } from './xrpDeleteAccount.ts'
