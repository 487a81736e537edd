// What the sign-in takes as a phone number. Numbers are often pasted from a contact card or a
// message, with blanks, dashes or the country code: those are dropped before any check, so that
// neither the length limit nor the check cuts or refuses a good number.

/** The number as typed or pasted, without blanks, dashes, brackets and a leading "+86"/"0086". */
export function cleanPhoneNumber(text: string): string {
  const plain = text.replace(/[\s\u3000()（）-]/g, '');
  return plain.replace(/^(\+86|0086)(?=1)/, '');
}

/** Only a full mobile number: the server sends codes to nothing else. */
export function isMobileNumber(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

/**
 * The account of a password sign-in: a phone number as the SMS mode takes it, however it was
 * written; any other account with only the blanks around it dropped.
 */
export function signInAccount(text: string): string {
  const number = cleanPhoneNumber(text);
  return isMobileNumber(number) ? number : text.trim();
}
