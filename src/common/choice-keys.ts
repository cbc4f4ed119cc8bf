/** A radio group's key handling is the web's; on Android the screen reader moves between the choices. */
export function roveChoices(_group: unknown): void {}

export interface ChoiceKeyEvent {
  key: string;
  preventDefault: () => void;
}

export function onChoiceKey(_group: unknown, _event: ChoiceKeyEvent): void {}
