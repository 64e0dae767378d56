// The main process sends the typed password, phrase or recovery link on this channel, once, after the wallet
// page has loaded; the page address only says that they follow.
export const WALLET_SECRETS_CHANNEL = 'wallet:secrets'

// The main process says on this channel that a new document of the main window loaded: its engine start may
// take the storage key once more.
export const MAIN_WINDOW_LOADED_CHANNEL = 'main:main-window-loaded'
