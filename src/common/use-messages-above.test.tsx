/*
 * Checks how a foot bar's measured height becomes the clearance kept for messages. A small page
 * gives the hook's handler to its bar, simulated layout events set the height, and
 * `messageClearance` is read back after each step. The clearance lives in the `show-message`
 * module and is shared by both tests, so each ends with its claims released and the value back at
 * 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { claimMessageClearance, messageClearance } from './show-message';
import { useMessagesAbove } from './use-messages-above';

function PageWithFootBar() {
  const onLayout = useMessagesAbove();
  return <View testID="foot" onLayout={onLayout} />;
}

const layout = (height: number) => fireEvent(screen.getByTestId('foot'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });

describe('messages above a foot bar', () => {
  it('keep above the bar while the page is shown, and go back to the foot when it closes', () => {
    const view = render(<PageWithFootBar />);
    layout(96);
    expect(messageClearance()).toBe(96);
    layout(120);
    expect(messageClearance()).toBe(120);
    view.unmount();
    expect(messageClearance()).toBe(0);
  });

  it.each([
    { order: 'the page goes first', pageFirst: true },
    { order: 'the shell comes back first', pageFirst: false },
  ])('belong to the page on top, and to the shell again once the page has closed, whichever redraws first ($order)', ({ pageFirst }) => {
    const shell = claimMessageClearance(80);
    shell.release(); // covered by the page
    const view = render(<PageWithFootBar />);
    layout(96);
    expect(messageClearance()).toBe(96);
    let back;
    if (pageFirst) {
      view.unmount();
      back = claimMessageClearance(80);
    } else {
      // Two claims stand at once here, the shell's 80 and the page's 96; releasing the page's must
      // leave the 80 in force.
      back = claimMessageClearance(80);
      view.unmount();
    }
    expect(messageClearance()).toBe(80);
    back.release();
    expect(messageClearance()).toBe(0);
  });
});
