// The bound phone number as the account screens show it: "138****0001". A number too short for
// that pattern (a stored record without a proper "ucname") must neither repeat a digit nor show
// every digit, so it keeps only its last few.
export function maskMobile(mobile: string): string {
  if (mobile.length === 0) return '';
  if (mobile.length >= 8) return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
  const shown = Math.floor(mobile.length / 2);
  return shown === 0 ? '****' : `****${mobile.slice(-shown)}`;
}
