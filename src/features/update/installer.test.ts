/*
 * Runs the Android install service over a fake platform, and checks the web service and the
 * install permission on their own. The fake keeps the callbacks and promise handlers that the
 * service hands it, so a test decides when progress arrives and when the download ends. `start`
 * opens one session and collects its events; the tests then compare their kinds and order with
 * what the job should report. Asynchronous steps run on microtasks, which is why the helpers
 * settle before anything is asserted.
 */
import { installPermission } from '../../../modules/install-permission';
import { type InstallEvent, InstallRefusedError, type InstallRequest } from './install-service';
import { createAndroidInstallService, type DownloadHandle, type InstallerPlatform, type PackageFile } from './installer';
import { createInstallService as createWebInstallService } from './installer.web';

/**
 * 32 times two characters gives the 64 hexadecimal digits that `isSha256Hex` asks for.
 */
const DIGEST = 'ab'.repeat(32);
/**
 * The defaults pass every check made before a start, so a test that patches one field has exactly
 * one reason for a refusal.
 */
const request = (o: Partial<InstallRequest> = {}): InstallRequest => ({
  url: 'https://evra.example/downloads/evra-alumni-42.apk',
  fileName: 'evra-alumni-42.apk',
  sha256: DIGEST,
  ...o,
});

/** A platform whose download the test drives. */
function fakePlatform() {
  // State is kept by file name, outside the returned object, so a second `packageFile` call for
  // the same name sees the same existence and delete count.
  const files = new Map<string, { exists: boolean; deleted: number }>();
  let progress: ((written: number, total: number) => void) | null = null;
  // Set when `downloadAsync` is called; until then completing or failing the download does
  // nothing.
  let finish: { resolve: (v: unknown) => void; reject: (e: unknown) => void } | null = null;
  let now = 0;
  const platform = {
    granted: true,
    available: true,
    digest: DIGEST,
    opened: [] as string[],
    openFails: false,
    downloads: 0,
  };
  // The members read `platform` at the moment they are used, so a test may change a flag after the
  // fake is built and even after the service has it.
  const impl: InstallerPlatform = {
    permission: {
      get available() {
        return platform.available;
      },
      granted: () => platform.granted,
      request: async () => platform.granted,
    },
    packageFile(fileName): PackageFile {
      const state = files.get(fileName) ?? { exists: false, deleted: 0 };
      files.set(fileName, state);
      return {
        get exists() {
          return state.exists;
        },
        // Counts the calls, because `exists` is false from the start here and could not show that
        // a delete took place.
        delete: () => {
          state.exists = false;
          state.deleted++;
        },
        contentUri: `content://org.evra.alumni.FileSystemFileProvider/cached_expo_files/updates/${fileName}`,
      };
    },
    download(_url, _file, onProgress): DownloadHandle {
      platform.downloads++;
      progress = onProgress;
      return {
        downloadAsync: () =>
          new Promise((resolve, reject) => {
            finish = { resolve, reject };
          }),
        // Rejects the pending download. The job sets its own cancelled flag before calling this,
        // and that flag turns the rejection into `cancelled` instead of `downloadError`.
        cancel: () => finish?.reject(new Error('Download cancelled')),
      };
    },
    sha256: async () => platform.digest,
    openPackage: async (uri) => {
      if (platform.openFails) throw new Error('No activity found to handle Intent');
      platform.opened.push(uri);
    },
    openAppSettings: async () => {},
    now: () => now,
  };
  // Each `await` in the job needs microtask turns to continue. Five turns carry it from the end of
  // the download through the digest to the opened package.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    platform,
    impl,
    files,
    // The clock moves before the callback runs, since the job reads `now` inside it to decide
    // whether an unchanged percentage is due again. Without `at` the clock stands still.
    report: (written: number, total: number, at = now) => {
      now = at;
      progress?.(written, total);
    },
    complete: async () => {
      finish?.resolve({});
      await settle();
    },
    failDownload: async () => {
      finish?.reject(new Error('UnableToDownload: 404'));
      await settle();
    },
    settle,
  };
}

/**
 * The job runs synchronously up to its wait for the download, so the progress callback and the
 * promise handlers are in place when this returns and a test may report or complete at once.
 */
function start(p: ReturnType<typeof fakePlatform>, req = request()) {
  const events: InstallEvent[] = [];
  const service = createAndroidInstallService(p.impl);
  const session = service.newSession();
  const subscription = session.start(req, { onEvent: (e) => events.push(e), onError: () => {} });
  return { events, kinds: () => events.map((e) => e.kind), session, subscription, service };
}

describe('Android installer', () => {
  it.each<[string, Partial<InstallRequest>]>([
    ['no digest', { sha256: null }],
    ['a digest that is not SHA-256 hex', { sha256: 'not-a-digest' }],
    ['an address that is not http(s)', { url: 'file:///sdcard/evil.apk' }],
    ['a file name with a folder in it', { fileName: '../evra-alumni-42.apk' }],
  ])('refuses to start with %s', (_, patch) => {
    const p = fakePlatform();
    // The refusal is thrown from `start` itself, before a job exists, so it reaches the caller as
    // an exception and not as an event.
    expect(() => start(p, request(patch))).toThrow(InstallRefusedError);
    expect(p.platform.downloads).toBe(0);
  });

  it('refuses in a build without the permission module, whose permission then counts as given', async () => {
    const p = fakePlatform();
    p.platform.available = false;
    // Given an error object, `toThrow` compares the message, which for this class is the reason.
    expect(() => start(p)).toThrow(new InstallRefusedError('cannotInstall'));
    await expect(createAndroidInstallService(p.impl).permissionGranted()).resolves.toBe(true);
  });

  it('reports whole percentages, a changed one at once and an unchanged one at most once a second', () => {
    const p = fakePlatform();
    const { events } = start(p);
    // 5 of 1000 is still 0 percent only 100 ms later, so it is dropped. 120 gives 12, a change.
    // 125 gives 12 again, but 1100 ms after the last report, so it is repeated. A total of -1
    // gives null: the first is a change, the one at 1500 is dropped, and the one at 2400 is
    // exactly 1000 ms after the last and goes out.
    p.report(0, 1000, 0);
    p.report(5, 1000, 100);
    p.report(120, 1000, 200);
    p.report(125, 1000, 1300);
    p.report(500, -1, 1400);
    p.report(600, -1, 1500);
    p.report(700, -1, 2400);
    expect(events).toEqual([
      { kind: 'progress', value: '0' },
      { kind: 'progress', value: '12' },
      { kind: 'progress', value: '12' },
      { kind: 'progress', value: null },
      { kind: 'progress', value: null },
    ]);
  });

  it('hands a package whose digest matches to the installer through its content address', async () => {
    const p = fakePlatform();
    // Both digests are lowercased before they are compared, so the letter case of either one must
    // not matter.
    p.platform.digest = DIGEST.toUpperCase();
    const { kinds } = start(p);
    await p.complete();
    // No progress was reported by the test: this single event is the 100 percent the job sends
    // itself once the download has completed.
    expect(kinds()).toEqual(['progress', 'installStarted']);
    expect(p.platform.opened).toEqual(['content://org.evra.alumni.FileSystemFileProvider/cached_expo_files/updates/evra-alumni-42.apk']);
  });

  it('deletes a package whose digest differs and installs nothing', async () => {
    const p = fakePlatform();
    p.platform.digest = 'cd'.repeat(32);
    const { kinds } = start(p);
    await p.complete();
    expect(kinds()).toEqual(['progress', 'checksumError']);
    // The fake file did not exist at the start, so the job skipped its first clean-up and this one
    // delete comes from the digest mismatch.
    expect(p.files.get('evra-alumni-42.apk')?.deleted).toBe(1);
    expect(p.platform.opened).toEqual([]);
  });

  // A missing permission does not stop `start`; it is read after the digest has matched, so the
  // download completes first and the event follows the 100 percent.
  it.each<[string, (p: ReturnType<typeof fakePlatform>) => void, InstallEvent['kind']]>([
    ['the permission was taken back meanwhile', (p) => (p.platform.granted = false), 'permissionNotGranted'],
  ])('reports when %s', async (_, arrange, kind) => {
    const p = fakePlatform();
    arrange(p);
    const { kinds } = start(p);
    await p.complete();
    expect(kinds()).toEqual(['progress', kind]);
  });

  it('reports an install error when the installer cannot be opened', async () => {
    const p = fakePlatform();
    p.platform.openFails = true;
    const { events } = start(p);
    await p.complete();
    // `slice(1)` drops the 100 percent event. `installStarted` goes out before the package is
    // opened, so a failed opening is reported after it, not in its place.
    expect(events.slice(1)).toEqual([{ kind: 'installStarted' }, { kind: 'installError', value: 'No activity found to handle Intent' }]);
  });

  it('reports a failed download, and a cancelled one as cancelled', async () => {
    const failed = fakePlatform();
    const a = start(failed);
    await failed.failDownload();
    // There is no 100 percent event here, as it is sent only after the download resolves.
    expect(a.events).toEqual([{ kind: 'downloadError', value: 'UnableToDownload: 404' }]);

    const cancelled = fakePlatform();
    const b = start(cancelled);
    await b.session.cancel();
    await cancelled.settle();
    expect(b.kinds()).toEqual(['cancelled']);
  });

  it('joins a download of the same package that is still running instead of starting another', async () => {
    const p = fakePlatform();
    const service = createAndroidInstallService(p.impl);
    const first: string[] = [];
    const second: string[] = [];
    const firstSubscription = service.newSession().start(request(), { onEvent: (e) => first.push(e.kind), onError: () => {} });
    // Takes the first listener off while the job keeps running with nobody to tell, as when a
    // panel closes in the middle of a download.
    await firstSubscription.cancel();
    service.newSession().start(request(), { onEvent: (e) => second.push(e.kind), onError: () => {} });
    // `alreadyRunning` is queued as a microtask, so it has to go out before the next progress for
    // the order below to hold.
    await p.settle();
    p.report(50, 100, 5000);
    await p.complete();
    expect(p.platform.downloads).toBe(1);
    // The two progress events are the reported 50 percent and the job's own 100.
    expect(second).toEqual(['alreadyRunning', 'progress', 'progress', 'installStarted']);
    expect(first).toEqual([]);
  });

  it('starts afresh after an earlier package was handed to the installer', async () => {
    const p = fakePlatform();
    const { service } = start(p);
    await p.complete();
    service.newSession().start(request(), { onEvent: () => {}, onError: () => {} });
    // The file name is the same, but the first job is finished and can no longer be joined, so a
    // second download begins.
    expect(p.platform.downloads).toBe(2);
  });
});

describe('Web installer', () => {
  it('refuses every download, so the website is offered', () => {
    // The request is a valid one: the web session refuses without looking at it.
    const session = createWebInstallService().newSession();
    expect(() => session.start(request(), { onEvent: () => {}, onError: () => {} })).toThrow(
      new InstallRefusedError('androidOnly'),
    );
  });
});

describe('installPermission', () => {
  it('reads and requests through the native side', async () => {
    let allowed = false;
    const native = {
      canRequestPackageInstalls: () => allowed,
      openInstallSettings: jest.fn(async () => {
        allowed = true;
        return true;
      }),
    };
    const permission = installPermission(native);
    expect(permission.available).toBe(true);
    expect(permission.granted()).toBe(false);
    await expect(permission.request()).resolves.toBe(true);
    // The answer has to be read anew after the request; a value kept from the first call would
    // still be false.
    expect(permission.granted()).toBe(true);
  });

  it('grants nothing without a native side (web, tests, Expo Go)', async () => {
    const permission = installPermission();
    expect(permission.available).toBe(false);
    expect(permission.granted()).toBe(false);
    await expect(permission.request()).resolves.toBe(false);
  });
});
