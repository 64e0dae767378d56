// Plain stand-ins for pieces that other features draw: the hexagon frame and the staking badge. Each keeps
// the name and props its feature will give it.

export const HexagonFrame = ({ size }: { size: number }) => (
  <svg className="hexagon-frame" width={size} height={size} viewBox="0 0 100 100" aria-hidden="true">
    <polygon points="50,3 91,26.5 91,73.5 50,97 9,73.5 9,26.5" fill="none" stroke="rgba(255,255,255,0.25)" />
  </svg>
)

export const StakingBadge = ({ width }: { width: number }) => (
  <svg className="staking-badge" width={width} height={width} viewBox="0 0 100 100" aria-hidden="true">
    <polygon points="50,3 91,26.5 91,73.5 50,97 9,73.5 9,26.5" fill="rgba(255,255,255,0.08)" />
  </svg>
)
