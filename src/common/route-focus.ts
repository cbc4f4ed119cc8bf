/** Android's screen reader moves to the new page by itself; the web's is led to its title. */
export function focusPageTitle(): () => void {
  return () => {};
}
