// How far some texts grow with the system's text size, where room is short whatever the size.

/** The labels of a strip of equal parts, as the bottom bar's five tabs or the application's steps. */
export const TAB_LABEL_MAX_SCALE = 1.3;

/** A title in large display type (the title bar, a dialog, the desk's answer): one long word must still fit a line. */
export const TITLE_MAX_SCALE = 1.3;

/** A registration's ticket code: large monospace letters that must stay on one line. */
export const TICKET_CODE_MAX_SCALE = 1.2;

/** The label of a foot bar's full-width button, which shares the bar's quarter of the screen with the total. */
export const BAR_BUTTON_MAX_SCALE = 1.3;
