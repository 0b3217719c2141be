/** How the customer screen opens: a new customer's form, or a stored customer by id. */
export const CustomerDetailsType = { ADD: 'ADD', EDIT: 'EDIT' } as const;
export type CustomerDetailsMode = (typeof CustomerDetailsType)[keyof typeof CustomerDetailsType];

/**
 * The params the customer screen is pushed with, from any section's tab stack that names
 * `CustomerDetails` among its screens: `{ type: 'EDIT', customerId }` or `{ type: 'ADD' }`.
 */
export type CustomerDetailsParams =
  | { type: typeof CustomerDetailsType.EDIT; customerId: number }
  | { type: typeof CustomerDetailsType.ADD; customerId?: undefined };
