/** Font roles, mapped to the families that the root layout loads. */
export const font = {
  body: 'DM Sans',
  medium: 'DM Sans Medium',
  bold: 'DM Sans Bold',
  display: 'Fraunces',
} as const;
