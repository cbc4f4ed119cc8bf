/*
 * Turns a press into a calendar hand-off: the container's API builds the event's URL, and
 * `addToCalendar` receives it with the event id. A rejected promise is caught here and becomes an
 * error message instead of an unhandled rejection.
 */
import { OutlinedButton } from '../../common/buttons';
import { showMessage } from '../../common/show-message';
import { useContainer } from '../../container-context';
import { addToCalendar } from './calendar';
import { useT } from '../../i18n/language';

/** "Add to calendar": hands the event's calendar file to the phone's calendar. */
export function AddToCalendarButton({ eventId }: { eventId: number }) {
  const t = useT();
  const { api } = useContainer();
  const onPress = () => {
    addToCalendar(api.calendarUrl(eventId), eventId).catch(() => showMessage(t('door.calendarFailed'), { error: true }));
  };
  return <OutlinedButton label={t('door.addToCalendar')} icon="calendar-plus" onPress={onPress} testID="add-to-calendar" />;
}
