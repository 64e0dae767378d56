// The product mark in its two editions' colours, and the shield badge beside the password field.
export function Logo({ vesk }: { vesk: boolean }) {
  const [from, to] = vesk ? ['#ff3974', '#ff7a9c'] : ['#6b5bff', '#34c3ff']
  return (
    <svg className="logo" width="80" height="80" viewBox="0 0 80 80" role="img" aria-label="Ostrel">
      <defs>
        <linearGradient id="logo-gradient" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <path d="M40 4 L72 22 L72 58 L40 76 L8 58 L8 22 Z" fill="url(#logo-gradient)" />
      <path d="M40 22 L56 31 L56 49 L40 58 L24 49 L24 31 Z" fill="#0b0b0b" />
    </svg>
  )
}

export function ShieldBadge() {
  return (
    <svg className="badge" width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
      <circle cx="15" cy="15" r="15" fill="#1fbf75" />
      <path d="M15 6 L22 9 L22 15 C22 19 19 22 15 24 C11 22 8 19 8 15 L8 9 Z" fill="#fff" />
      <path d="M11.5 15 L14 17.5 L18.5 12.5" stroke="#1fbf75" strokeWidth="2" fill="none" />
    </svg>
  )
}

const stroke = {
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const

/** The submit arrow of the password and phrase forms, in the text colour of its button. */
export function ArrowIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="M5 12h14M13 6l6 6-6 6" {...stroke} />
    </svg>
  )
}

/** The password field's show and hide switch: an open eye, or the eye struck through. */
export function EyeIcon({ struck }: { struck: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" {...stroke} />
      <circle cx="12" cy="12" r="3" {...stroke} />
      {struck && <path d="M4 4l16 16" {...stroke} />}
    </svg>
  )
}
