// Places of the frame that other screens fill. Each draws nothing until its screen takes its place under the same name.
export const MiningPayoutsWarning = () => null
export const ImagePreloader = () => null
