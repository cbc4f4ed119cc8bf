/*
 * Lets admins publish an app package, withdraw the one on offer and switch the maintenance notice.
 * Each change is made in a database transaction together with its audit entry, whose summary
 * compares the state before and after, and each handler answers with the state read afresh.
 * Package files live outside the database, so their moves are ordered around the commit: an upload
 * is renamed into place as the last step inside the transaction, and a withdrawn package is
 * deleted only after it.
 */
import fs from 'node:fs';
import { isAndroidPackage } from '../app-status/apk';
import { releaseJson } from '../app-status/json';
import { packagePath } from '../app-status/package-file';
import { addRelease, highestVersionCode, maintenance, offeredUpdate, withdrawRelease, writeSetting, type MaintenanceSetting, type ReleaseRecord } from '../app-status/repo';
import { MaintenanceBody, MAX_PACKAGE_SIZE } from '../app-status/schemas';
import { recordAudit } from '../audit/repo';
import type { RouteModule, ServerContext } from '../context';
import { invalid, invalidField, notFound, origin, type FieldErrors } from '../http';
import { checkFields } from '../http/schema';
import { adminOnly, requireAdmin } from '../members/session';
import { AdminAppAnswers, ReleaseForm, ReleaseUploadAnswers } from './schemas';
import { discard, readPackageForm, type ReceivedFile } from './upload-form';

/**
 * Used in audit summaries, for example "1.4.0 (14)"; null stands for no release on offer and reads
 * "none".
 */
function releaseLabel(release: ReleaseRecord | null): string {
  return release ? `${release.version_name} (${release.version_code})` : 'none';
}

function maintenanceLabel(value: MaintenanceSetting): string {
  return value.enabled ? `on: ${value.title}` : 'off';
}

/** Reads the head and the directory of a received file to tell whether it is an APK. */
function holdsAndroidPackage(file: ReceivedFile): boolean {
  // The check asks for pieces of the file by position, so a large package is never loaded into
  // memory as a whole. The descriptor is closed even when the check throws.
  const fd = fs.openSync(file.path, 'r');
  try {
    return isAndroidPackage(file.size, (position, length) => {
      // The length is cut to what the file still holds: in a file of 1000 bytes, 64 bytes asked
      // for at 990 give a buffer of 10, and a position past the end gives an empty one instead of
      // a negative size.
      const buffer = Buffer.alloc(Math.max(0, Math.min(length, file.size - position)));
      fs.readSync(fd, buffer, 0, buffer.length, position);
      return buffer;
    });
  } finally {
    fs.closeSync(fd);
  }
}

const MAX_PACKAGE_MB = MAX_PACKAGE_SIZE / 1024 / 1024;

/** App releases (the package members update to) and the maintenance notice, for admins. */
export const releaseAdminRoutes: RouteModule = (app, ctx: ServerContext) => {
  // Reads the database at each call, so it must be called after a change has been committed for
  // the answer to show it.
  const state = (base: string) => {
    const release = offeredUpdate(ctx.db);
    return { release: release ? releaseJson(base, release) : null, highest_version_code: highestVersionCode(ctx.db), maintenance: maintenance(ctx.db) };
  };
  const now = () => new Date(ctx.clock.now()).toISOString();

  app.get('/admin/app', { preValidation: adminOnly, schema: { response: AdminAppAnswers } }, async (request) => state(origin(request)));

  // A multipart form: the text fields and the package as the file part "apk". The package is
  // streamed to disk (up to MAX_PACKAGE_SIZE, whatever the server's limit for other forms).
  app.post('/admin/app/releases', { preValidation: adminOnly, schema: { response: ReleaseUploadAnswers } }, async (request, reply) => {
    const viewer = requireAdmin(request);
    // By the time the fields are checked the file is already on disk, which is why everything
    // after this line sits in a try whose finally discards it.
    const form = await readPackageForm(request, 'apk', ctx.paths.downloadsDir, MAX_PACKAGE_SIZE);
    try {
      const checked = checkFields(ReleaseForm, form.fields);
      // Field errors and the file error are gathered before throwing, so an admin sees both at
      // once. For the file, only the first reason that applies is given: too large, absent, or not
      // an APK.
      const errors: FieldErrors = checked.ok ? {} : { ...checked.errors };
      if (form.fileTooLarge) errors.apk = [`The APK may be at most ${MAX_PACKAGE_MB} MB.`];
      else if (!form.file) errors.apk = ['Choose the APK file to upload.'];
      else if (!holdsAndroidPackage(form.file)) errors.apk = ['This file is not an Android app package (APK).'];
      // Testing checked.ok again also lets TypeScript know that checked.value exists below. A
      // missing file has put an entry in errors, so form.file is present from here on.
      if (!checked.ok || Object.keys(errors).length > 0) throw invalid(errors);
      const file = form.file!;
      const fieldsRead = checked.value;
      ctx.db.transaction(() => {
        // Read inside the transaction, so that the comparison and the insert see the same state.
        // If the highest code is 14, then 14 is refused and 15 accepted.
        const highest = highestVersionCode(ctx.db);
        if (fieldsRead.version_code <= highest) {
          throw invalidField('version_code', `The version code must be above ${highest}, the last release's.`);
        }
        // Has to be read before addRelease, or the audit summary would show the new release on
        // both sides of the arrow.
        const before = offeredUpdate(ctx.db);
        const release = addRelease(
          ctx.db,
          {
            version_code: fieldsRead.version_code,
            version_name: fieldsRead.version_name,
            release_notes: fieldsRead.release_notes ?? null,
            is_forced: fieldsRead.is_forced === 'true',
            size: file.size,
            sha256: file.sha256,
          },
          viewer.member.id,
          now(),
        );
        recordAudit(ctx.db, now(), {
          actorId: viewer.member.id,
          action: 'release.upload',
          targetType: 'release',
          targetId: release.version_code,
          summary: `${releaseLabel(before)} → ${releaseLabel(release)}${release.is_forced ? ', forced' : ''}`,
        });
        // Last: a failure here undoes the record, and once it is done only the commit is left.
        fs.renameSync(file.path, packagePath(ctx.paths.downloadsDir, release.version_code));
      })();
      return reply.code(201).send(state(origin(request)));
    } finally {
      // Covers every way out, including a refused form or a failed transaction. After a successful
      // upload the file has been renamed, so discard is then called for a path that no longer
      // holds it.
      if (form.file) discard(form.file.path);
    }
  });

  // Withdraws the release on offer (a faulty build): the one before it, if any, is offered again.
  app.delete('/admin/app/release', { preValidation: adminOnly, schema: { response: AdminAppAnswers } }, async (request) => {
    const viewer = requireAdmin(request);
    const withdrawn = ctx.db.transaction(() => {
      const current = offeredUpdate(ctx.db);
      if (!current) throw notFound('No release is on offer.');
      withdrawRelease(ctx.db, current.id, now());
      // The summary asks for the offered release again after the withdrawal, so its right side
      // names the one now on offer, as in "1.4.0 (14) → 1.3.2 (13)", or "none".
      recordAudit(ctx.db, now(), {
        actorId: viewer.member.id,
        action: 'release.withdraw',
        targetType: 'release',
        targetId: current.version_code,
        summary: `${releaseLabel(current)} → ${releaseLabel(offeredUpdate(ctx.db))}`,
      });
      return current;
    })();
    // Deleted only once the withdrawal is committed: if the transaction fails, the release stays
    // on offer and its package is still there.
    discard(packagePath(ctx.paths.downloadsDir, withdrawn.version_code));
    return state(origin(request));
  });

  app.put('/admin/app/maintenance', { preValidation: adminOnly, schema: { body: MaintenanceBody, response: AdminAppAnswers } }, async (request) => {
    const viewer = requireAdmin(request);
    // The setting is replaced as a whole, not merged. A request that only sends enabled as false
    // therefore stores an empty title and message and no end time, whatever was there before.
    const { enabled, title = '', message = '', ends_at: endsAt = null } = request.body;
    const value: MaintenanceSetting = { enabled, title, message, ends_at: endsAt };
    ctx.db.transaction(() => {
      // The old value is read before the write because the audit entry needs both, for example
      // "off → on: Server move".
      const before = maintenance(ctx.db);
      writeSetting(ctx.db, 'maintenance', value);
      recordAudit(ctx.db, now(), {
        actorId: viewer.member.id,
        action: 'maintenance.change',
        targetType: 'app',
        targetId: 'maintenance',
        summary: `${maintenanceLabel(before)} → ${maintenanceLabel(value)}`,
      });
    })();
    return state(origin(request));
  });
};
