/** The languages the server writes in (as in ./messages, which reads these names). */
type Language = 'en' | 'bn';

/** The relations the association knows by code, as Bengali readers name them: the name, and "of …". */
const BENGALI: Readonly<Record<string, readonly [name: string, of: string]>> = {
  spouse: ['স্বামী/স্ত্রী', 'স্বামী/স্ত্রীর'],
  child: ['সন্তান', 'সন্তানের'],
  guest: ['অতিথি', 'অতিথির'],
  parent: ['বাবা/মা', 'বাবা/মায়ের'],
  sibling: ['ভাই/বোন', 'ভাই/বোনের'],
  friend: ['বন্ধু', 'বন্ধুর'],
};

/** A companion's relation in the reader's language: known codes by their own name, others by the event's label. */
export function relationName(code: string, storedLabel: string, language: Language): string {
  return language === 'bn' && Object.hasOwn(BENGALI, code) ? BENGALI[code][0] : storedLabel;
}

// The English sentences name a relation by the event's label in lower case ("the guest"); a label
// that is a known code is named in Bengali, any other stays as it came.

/** "guest" → "অতিথি". */
export function bengaliRelation(english: string): string {
  return Object.hasOwn(BENGALI, english) ? BENGALI[english][0] : english;
}

/** "guest" → "অতিথির", "mentor" → "mentor-এর". */
export function bengaliRelationOf(english: string): string {
  return Object.hasOwn(BENGALI, english) ? BENGALI[english][1] : `${english}-এর`;
}
