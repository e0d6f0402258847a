// Rules of the code sign-in page that need no screen.
import { asList, rememberAccount } from './login'

export const PHONES_KEY = 'LastLoginPhoneNumbers'

/** The remembered numbers after a code sign-in: appended once, oldest dropped past five. */
export function rememberPhone(list: unknown, phone: string): string[] {
  // the same rule as the remembered accounts
  return rememberAccount(asList(list), phone)
}
