const CODE_POINTS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The form of a GST number: state code, PAN (five letters, four digits, a letter), entity, "Z", check character. */
const GSTIN_FORM = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/** The check character of a GST number: a base-36 Luhn-style sum over its first 14 characters. */
export function gstCheckCharacter(first14: string): string {
  let sum = 0;
  for (let i = 0; i < first14.length; i++) {
    const value = CODE_POINTS.indexOf(first14.charAt(i));
    const product = value * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return CODE_POINTS.charAt((36 - (sum % 36)) % 36);
}

/** Whether a text (in capitals) is a GST number of the standard form whose check character is right. */
export function isValidGstin(gstin: string): boolean {
  return GSTIN_FORM.test(gstin) && gstCheckCharacter(gstin.slice(0, 14)) === gstin.charAt(14);
}
