/** The browser downloads the event's calendar file (the server sends it as an attachment). */
export async function addToCalendar(url: string, eventId: number): Promise<void> {
  const link = document.createElement('a');
  link.href = url;
  link.download = `event-${eventId}.ics`;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
