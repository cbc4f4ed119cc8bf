import { OutlinedButton } from '../../common/buttons';
import { showMessage } from '../../common/show-message';
import { useContainer } from '../../core/container-context';
import { addToCalendar } from './calendar';

/** "Add to calendar": hands the event's calendar file to the phone's calendar. */
export function AddToCalendarButton({ eventId }: { eventId: number }) {
  const { api } = useContainer();
  const onPress = () => {
    addToCalendar(api.calendarUrl(eventId), eventId).catch(() => showMessage('The calendar file could not be opened.', { error: true }));
  };
  return <OutlinedButton label="Add to calendar" icon="calendar-plus" onPress={onPress} testID="add-to-calendar" />;
}
