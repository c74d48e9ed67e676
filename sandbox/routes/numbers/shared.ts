/** A service id, as text or a number. */
export const SERVICE_ID = {
  type: ['string', 'number'],
  minLength: 1,
  maxLength: 20,
} as const;
