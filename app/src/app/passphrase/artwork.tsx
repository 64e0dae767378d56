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
