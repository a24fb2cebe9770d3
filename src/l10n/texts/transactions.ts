/** Texts of authorisation transactions and pending verifications. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TransactionsTexts {}
