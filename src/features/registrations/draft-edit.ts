/**
 * Changes fields of a draft being composed (a `RegistrationDraft`, a `DraftPerson`, the add
 * sheet's model). Drafts are mutable by design: the views edit them in place and then redraw.
 */
export function edit<T extends object>(target: T, changes: Partial<T>): void {
  Object.assign(target, changes);
}
