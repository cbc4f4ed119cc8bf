/** An integer route parameter in plain decimal ("12", "-3", "+7"); null for anything else. */
export function decimalId(param: string | string[] | undefined): number | null {
  if (typeof param !== 'string' || !/^[+-]?\d+$/.test(param)) return null;
  const id = Number(param);
  return Number.isSafeInteger(id) ? id : null;
}
