// The member directory under load: the first draw of 1,000 members from a fake server (time and
// tiles mounted) and the requests sent while a ten-letter word is typed at different rhythms.
// Prints its figures; it is a measurement, not a test with a time limit.
//   npm run bench:members
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { batchOptions, member, page, profile } from '../src/test-utils/member-fixtures';
import { MembersScreen } from '../src/features/members/members-screen';
import { renderWithApp, testContainer } from '../src/test-utils/render';

const MEMBERS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const HINT = 'Search name, village or member ID';
const WORD = 'university';

const thousand = page(
  Array.from({ length: MEMBERS }, (_, i) =>
    member({
      id: i + 1,
      name: `Member ${String(i + 1).padStart(4, '0')}`,
      initials: 'MM',
      occupation: 'Engineer',
      village: 'Kashipur',
      contact_visible: i % 2 === 0,
      phone: `0171${String(i).padStart(7, '0')}`,
      is_batch_leader: i % 50 === 0,
    }),
  ),
);

function fakeApi() {
  return { members: jest.fn(async () => thousand), batches: jest.fn(async () => batchOptions) };
}

function open(api: ReturnType<typeof fakeApi>) {
  const container = testContainer(api);
  container.auth.setProfile(profile());
  return renderWithApp(<MembersScreen />, { container });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const report: string[] = [];

afterAll(() => {
  console.log(['', 'Member directory benchmark', ...report, ''].join('\n'));
});

it('draws 1,000 members', async () => {
  const times: number[] = [];
  let mounted = 0;
  // The first run also loads and compiles the modules; it is reported apart.
  for (let run = 0; run <= RUNS; run += 1) {
    const api = fakeApi();
    const started = performance.now();
    const view = open(api);
    await waitFor(() => screen.getByText('Member 0001'));
    times.push(performance.now() - started);
    mounted = screen.queryAllByText(/^Member \d{4}$/).length;
    view.unmount();
  }
  const [cold, ...warm] = times;
  report.push(
    `  first draw of ${MEMBERS} members: median ${median(warm).toFixed(0)} ms over ${RUNS} runs (${warm.map((t) => t.toFixed(0)).join(', ')} ms); cold start ${cold.toFixed(0)} ms`,
    `  tiles mounted: ${mounted} of ${MEMBERS}`,
  );
});

describe('typing a ten-letter word', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each rhythm: the gap after each keystroke, in ms.
  const rhythms: { name: string; gaps: number[] }[] = [
    { name: 'steadily, 120 ms apart', gaps: Array(10).fill(120) },
    { name: 'in bursts of 4, 3 and 3 letters (120 ms apart, 700 ms pauses)', gaps: [120, 120, 120, 700, 120, 120, 700, 120, 120, 700] },
    { name: 'in bursts of 2 letters (80 ms apart, 450 ms pauses)', gaps: [80, 450, 80, 450, 80, 450, 80, 450, 80, 450] },
    { name: 'slowly, 450 ms apart', gaps: Array(10).fill(450) },
  ];

  it.each(rhythms)('$name', async ({ name, gaps }) => {
    const api = fakeApi();
    const view = open(api);
    await act(() => jest.advanceTimersByTimeAsync(0));
    const before = api.members.mock.calls.length;
    for (let i = 0; i < WORD.length; i += 1) {
      fireEvent.changeText(screen.getByPlaceholderText(HINT), WORD.slice(0, i + 1));
      await act(() => jest.advanceTimersByTimeAsync(gaps[i]));
    }
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const searches = api.members.mock.calls.slice(before).map((call) => (call as unknown[])[1]);
    report.push(`  typing "${WORD}" ${name}: ${WORD.length} keystrokes, ${searches.length} ${searches.length === 1 ? 'request' : 'requests'} (${searches.map((s) => `"${s}"`).join(', ')})`);
    view.unmount();
  });
});
