export const RCT_TYPE = Object.freeze({
  NULL: 0,
  FULL: 1,
  SIMPLE: 2,
  BULLETPROOF: 3,
  BULLETPROOF2: 4,
  CLSAG: 5,
  BULLETPROOF_PLUS: 6,
})

export const FEE_PRIORITY = Object.freeze({ UNIMPORTANT: 1, NORMAL: 2, ELEVATED: 3, PRIORITY: 4 })

export const forkVersion = 15
export const sizeOfViewTag = 1
export const HF_VERSION_PER_BYTE_FEE = 8
export const HF_VERSION_2021_SCALING = 15
export const DEFAULT_FEE_PER_BYTE = 20000

/** Whether a rule of some fork version applies under the version in force; 0 means every rule applies. */
export const getUseForkRules =
  (versionInForce: number) =>
  (ruleVersion: number): boolean =>
    versionInForce === 0 || ruleVersion <= versionInForce
