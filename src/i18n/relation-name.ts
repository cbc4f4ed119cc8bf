import type { T } from './language';

/** The relation codes the catalogues name; any other code is named by the event's label. */
const KEYS = {
  spouse: 'registration.relation.spouse',
  child: 'registration.relation.child',
  guest: 'registration.relation.guest',
  parent: 'registration.relation.parent',
  sibling: 'registration.relation.sibling',
  friend: 'registration.relation.friend',
} as const;

/**
 * A companion's relation in the language shown: a known code by the catalogue's word for it (in
 * English the event's own label), any other code by the label the event gives it.
 */
export function relationName(code: string, storedLabel: string, t: T): string {
  return Object.hasOwn(KEYS, code) ? t(KEYS[code as keyof typeof KEYS], { label: storedLabel }) : storedLabel;
}
