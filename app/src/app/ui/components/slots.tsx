// Places of the frame that other screens fill: the top navigation, the notification toasts and the
// compromised-wallet watcher. Each draws nothing until its screen takes its place under the same name.
export const TopNavigation = () => null
export const NotificationToasts = (_props: { closeButton?: boolean }) => null
export const CompromisedWalletWatcher = () => null
export const NewVersionPrompt = () => null
export const MiningPayoutsWarning = () => null
export const BannerSlot = () => null
export const ImagePreloader = () => null
