import { fullMap, iconNames } from '../../scripts/icon-names';
import glyphMap from './app-icons.json';

describe('the app icon font', () => {
  it('holds every icon the source names, at the full set’s code points', () => {
    // Fails when an icon is used before `npm run icons` has been run again.
    const missing = iconNames().filter((name) => !(name in glyphMap));
    expect(missing).toEqual([]);
    for (const [name, code] of Object.entries(glyphMap)) expect([name, code]).toEqual([name, fullMap[name]]);
  });
});
