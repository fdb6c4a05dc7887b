// The text fields the login page and the password tabs share: a phone number (or an SMS code),
// and a password.

/** Only digits, at most eleven of them. */
export function filterMobile(text: string): string {
  return text.replace(/\D+/g, '').slice(0, 11)
}

/** The longest password a field takes. */
export const PASSWORD_MAX = 26
