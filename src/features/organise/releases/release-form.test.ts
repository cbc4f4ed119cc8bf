/*
 * Pins down the pure helpers behind the release form: the version code parser, the checks made
 * before an upload, and the size label.
 */
import { checkRelease, EMPTY_RELEASE, type ReleaseValues, sizeLabel, versionCodeOf } from './release-form';

const apk = { uri: 'file:///release.apk', name: 'release.apk', type: 'application/vnd.android.package-archive', size: 2048 };
const filled: ReleaseValues = { versionCode: '12', versionName: '1.2.0', releaseNotes: '', isForced: false, apk };

describe('the release form', () => {
  it.each([
    ['12', '12'],
    [' 12 ', '12'],
    ['০১২', '12'],
    ['007', '7'],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['12a', null],
    ['', null],
  ])('reads the version code %j as %j', (typed, sent) => {
    expect(versionCodeOf(typed)).toBe(sent);
  });

  it('finds what is missing or wrong before the file is sent, and nothing in a filled form', () => {
    expect(checkRelease(filled)).toEqual({});
    expect(checkRelease(EMPTY_RELEASE)).toEqual({ version_code: 'required', version_name: 'required', apk: 'required' });
    // 'two' is not blank, so it passes the required test and fails as wholeNumber; three spaces
    // trim to nothing and count as required.
    expect(checkRelease({ ...filled, versionCode: 'two', versionName: '   ' })).toEqual({ version_code: 'wholeNumber', version_name: 'required' });
  });

  // 40,000 / 1024 is 39.06, hence 39; 100 bytes would round to 0 and is lifted to 1.
  it.each([
    [40_000, '39 KB'],
    [100, '1 KB'],
    [2_621_440, '2.5 MB'],
  ])('writes %d bytes as %s', (bytes, label) => {
    expect(sizeLabel(bytes)).toBe(label);
  });
});
