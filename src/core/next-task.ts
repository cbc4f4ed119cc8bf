/**
 * Resolves in a later task of the event loop, so that long work split around it leaves the main
 * thread free in between (to draw a frame or answer a tap). A message port is used where there is
 * one: unlike a zero timeout it is never held back to a minimum delay.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
