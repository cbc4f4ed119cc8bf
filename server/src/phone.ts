/** Bangladeshi mobile numbers in their 11-digit national form (01XXXXXXXXX). */
export function normalizePhone(text: string): string {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith('880')) digits = digits.slice(2);
  if (digits.length === 10 && digits.startsWith('1')) digits = `0${digits}`;
  return digits;
}

export function isValidPhone(text: string): boolean {
  return /^01[3-9]\d{8}$/.test(normalizePhone(text));
}
