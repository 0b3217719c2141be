// The account screens' pure rules: the support numbers' two forms, the password change's checks.

/**
 * A phone number as shown: its digits in pairs separated by single spaces. An international
 * number keeps its "+" and two-digit country code apart, the rest paired from the end
 * ("+33 1 23 45 67 89").
 */
export function shownPhone(number: string): string {
  const dialled = dialledPhone(number);
  if (!dialled.startsWith('+')) return pairs(dialled).join(' ');
  const country = dialled.slice(0, 3);
  const rest = dialled.slice(3);
  const head = rest.length % 2;
  return [country, ...(head ? [rest.slice(0, head)] : []), ...pairs(rest.slice(head))].join(' ');
}

function pairs(text: string): string[] {
  return text.match(/.{1,2}/g) ?? [];
}

/** A phone number as dialled: without any white space. */
export function dialledPhone(number: string): string {
  return number.replace(/\s+/g, '');
}

export interface PasswordTexts {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

/** Each field's first failing rule (a translation key), or null. */
export interface PasswordErrors {
  readonly oldPassword: string | null;
  readonly newPassword: string | null;
  readonly confirmation: string | null;
}

/** The shortest password the app accepts (as at the login page). */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * The password change's checks. The old and the new password are judged trimmed, as they are
 * sent: a password of spaces is an empty one, never sent as the empty text, and the new one
 * needs the login page's length. The confirmation must be typed and match once trimmed.
 */
export function passwordErrors(texts: PasswordTexts): PasswordErrors {
  const oldPassword = texts.oldPassword.trim();
  const newPassword = texts.newPassword.trim();
  return {
    oldPassword: oldPassword === '' ? 'old_password_empty' : null,
    newPassword:
      newPassword === ''
        ? 'new_password_empty'
        : newPassword.length < MIN_PASSWORD_LENGTH
          ? 'password_short'
          : null,
    confirmation:
      texts.confirmation === ''
        ? 'new_password_confirmation_empty'
        : texts.confirmation.trim() !== newPassword
          ? 'new_password_confirmation_not_same'
          : null,
  };
}

export function passwordsPass(errors: PasswordErrors): boolean {
  return !errors.oldPassword && !errors.newPassword && !errors.confirmation;
}

/** Where the profile picture comes from: the user's own, else the card's logo, else none. */
export function profilePictureAddress(
  baseUrl: string,
  profilePath: string | null | undefined,
  logoPath: string | null | undefined,
): { readonly kind: 'profile' | 'logo'; readonly uri: string } | null {
  if (profilePath) return { kind: 'profile', uri: baseUrl + profilePath };
  if (logoPath) return { kind: 'logo', uri: baseUrl + logoPath };
  return null;
}
