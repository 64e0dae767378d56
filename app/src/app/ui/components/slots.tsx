// Places of the frame that other screens fill. Each draws nothing until its screen takes its place under the same name.
export const NewVersionPrompt = () => null
export const MiningPayoutsWarning = () => null
export const BannerSlot = () => null
export const ImagePreloader = () => null
