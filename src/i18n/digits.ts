const BENGALI_ZERO = 0x09e6;

/** Latin digits written as Bengali ones (০–৯). */
export function toBengaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(BENGALI_ZERO + d.charCodeAt(0) - 48));
}

/** Bengali digits (০–৯) read as Latin ones; everything else kept. */
export function fromBengaliDigits(text: string): string {
  return text.replace(/[\u09e6-\u09ef]/g, (d) => String.fromCharCode(48 + d.charCodeAt(0) - BENGALI_ZERO));
}
