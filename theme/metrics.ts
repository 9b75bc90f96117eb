/**
 * Holds size and weight scales as literal-typed constants, read-only at compile time.
 */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, '2xl': 24, '3xl': 32 } as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 20, full: 9999 } as const;

export const fontSize = { xs: 11, sm: 13, base: 15, lg: 17, xl: 20, '2xl': 24, '3xl': 30 } as const;

/**
 * Weights are strings, so `regular + 100` gives '400100'.
 */
export const fontWeight = { regular: '400', medium: '500', semibold: '600', bold: '700' } as const;
