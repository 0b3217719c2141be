// The field rules of the login page. Each gives the translation key of its complaint, or null.

/** A full match of an e-mail address: a plain or quoted local part, a domain or an IPv4 in brackets. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The e-mail rule, on the trimmed text. */
export function emailError(value: string): 'email_invalid' | null {
  return EMAIL_PATTERN.test(value.trim()) ? null : 'email_invalid';
}

export const MIN_PASSWORD_LENGTH = 6;

/** The password rule: at least six characters besides the spaces at its ends. */
export function passwordError(value: string): 'password_short' | null {
  return value.trim().length >= MIN_PASSWORD_LENGTH ? null : 'password_short';
}

/** The confirmation equals the password exactly as typed. */
export function confirmationError(
  password: string,
  confirmation: string,
): 'passwords_do_not_match' | null {
  return confirmation === password ? null : 'passwords_do_not_match';
}
