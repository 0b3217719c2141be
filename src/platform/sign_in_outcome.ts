// How a platform sign-in (Google, Apple) ended: shared by both layers and their forms.

/** A sign-in gave its identity, was cancelled by the user, or failed for another reason. */
export type SignInOutcome<T> =
  | { readonly status: 'success'; readonly value: T }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly error: unknown };

export const signedIn = <T>(value: T): SignInOutcome<T> => ({ status: 'success', value });
export const signInCancelled = <T>(): SignInOutcome<T> => ({ status: 'cancelled' });
export const signInFailed = <T>(error: unknown): SignInOutcome<T> => ({ status: 'failed', error });

/** What a stand-in gives next. */
export type StandInOutcome = SignInOutcome<unknown>['status'];
