declare const OSTREL_BUILD_FLAGS: { SUPPORT_EMAIL?: string } | undefined

/** The maker's support address of this build; a program bundled without build flags has the release one. */
export const SUPPORT_EMAIL: string =
  (typeof OSTREL_BUILD_FLAGS === 'undefined' ? undefined : OSTREL_BUILD_FLAGS?.SUPPORT_EMAIL) ??
  'support@ostrel.com'
