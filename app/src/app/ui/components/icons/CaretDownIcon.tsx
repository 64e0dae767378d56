/** An 11 by 6 down-pointing triangle at 0.3 opacity, centred in a box of `size`. */
export const CaretDownIcon = ({ size = 24, active = false }: { size?: number; active?: boolean }) => (
  <svg
    className={active ? 'caret-down-icon active' : 'caret-down-icon'}
    width={size}
    height={size}
    viewBox={`0 0 ${size} ${size}`}
    aria-hidden="true"
  >
    <path d={`M${size / 2 - 5.5} ${size / 2 - 3}h11l-5.5 6z`} fill="#ffffff" fillOpacity={0.3} />
  </svg>
)
