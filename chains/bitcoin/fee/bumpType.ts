/** How a stuck transaction can be sped up: not at all, by a child paying for it, or by replacing it. */
export const BumpType = Object.freeze({ NONE: 0, CPFP: 1, RBF: 2 } as const)
