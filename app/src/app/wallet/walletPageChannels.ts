// The main process sends the typed password, phrase or recovery link on this channel, once, after the wallet
// page has loaded; the page address only says that they follow.
export const WALLET_SECRETS_CHANNEL = 'wallet:secrets'
