/** The maker's service domain; its subdomains share its identifier headers. */
export const OSTREL_HOST = 'ostrel.com'

export const hosts = { OSTREL_HOST } as const
