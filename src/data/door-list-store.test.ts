import { doorListJson, memoryPreferences } from '../test-utils/door-fixtures';
import { DoorListStore } from './door-list-store';

const MORNING = new Date('2026-12-20T03:00:00Z');
const NEXT_DAY = new Date('2026-12-21T03:00:00Z');

describe('door lists kept on the phone', () => {
  it('are dropped from the storage once their day is over, when read and when another list is saved', async () => {
    const storage = memoryPreferences();
    let now = MORNING;
    const store = new DoorListStore(storage, () => now);
    await store.save(7, doorListJson());
    await store.save(8, doorListJson());
    expect((await store.get(7))?.list.registrations).toHaveLength(4);

    now = NEXT_DAY;
    expect(await store.get(7)).toBeNull();
    expect(storage.data.get('door.list.7') ?? '').not.toContain('Rina Akter');
    await store.save(9, doorListJson());
    expect(storage.data.get('door.list.8') ?? '').not.toContain('Rina Akter');
    expect((await store.get(9))?.list.event.id).toBe(7);
  });

  it('are all forgotten at once, and a list saved afterwards is kept', async () => {
    const storage = memoryPreferences();
    const store = new DoorListStore(storage, () => MORNING);
    await store.save(7, doorListJson());
    await store.save(8, doorListJson());
    await store.clear();
    expect(await store.get(7)).toBeNull();
    expect([...storage.data.values()].join()).not.toContain('Rina Akter');
    await store.save(8, doorListJson());
    expect(await store.get(8)).not.toBeNull();
  });
});
