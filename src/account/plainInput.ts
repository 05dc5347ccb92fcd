/** Addresses, passwords and configuration go in as typed: no capitals, no corrections. */
export const plainInput = { autoCapitalize: 'none', autoCorrect: false } as const;
