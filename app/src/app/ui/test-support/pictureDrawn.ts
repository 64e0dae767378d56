/**
 * The page code that answers whether the picture at `selector` is drawn: a box of its own and an image, not
 * the empty band a class with no style leaves.
 */
export const pictureDrawn = (selector: string) => `(() => {
  const icon = document.querySelector(${JSON.stringify(selector)})
  const box = icon?.getBoundingClientRect()
  return Boolean(box && box.width > 0 && box.height > 0 && getComputedStyle(icon).backgroundImage.startsWith('url('))
})()`
