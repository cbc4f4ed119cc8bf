/*
 * Serves a member's public page as HTML. The slug is checked and looked up, then the answer is
 * either a 404 card or the member's card, both wrapped by page(). The cards are joined as plain
 * strings, so stored values must pass through escapeHtml on their way in.
 */
import type { RouteModule } from '../context';
import { photoUrl } from './json';
import { escapeHtml, page, PAGE_SECURITY_HEADERS } from '../pages/html';
import { memberBySlug } from './repo';
import { Type } from 'typebox';
import { pageLanguage, pageWords } from '../i18n/page-language';

export const publicMemberPages: RouteModule = (app, ctx) => {
  // A member's public page: photo, name, batch, occupation and village only.
  app.get('/m/:slug', { schema: { params: Type.Object({ slug: Type.String() }) } }, async (request, reply) => {
    // Slugs of another form skip the database and end in the same 404 as unknown ones.
    const member = /^[A-Za-z0-9_-]{1,40}$/.test(request.params.slug) ? memberBySlug(ctx.db, request.params.slug) : null;
    const w = pageWords(pageLanguage(request, reply));
    reply.headers(PAGE_SECURITY_HEADERS).type('text/html; charset=utf-8');
    // Pending, inactive and rejected members look just like a missing one, matching memberJson,
    // which gives a public_url only to active members.
    if (!member || member.status !== 'active') {
      const title = escapeHtml(w.text('Member not found'));
      const missing = `<div class="card"><h2>${title}</h2><p class="muted">${escapeHtml(w.text('This member page does not exist.'))}</p></div>`;
      return reply.status(404).send(page(w.text('Member not found'), missing, w));
    }
    const photo = photoUrl('', member.photo_file);
    const picture = photo
      ? `<img class="photo" src="${escapeHtml(photo)}" alt="${escapeHtml(w.text(`Photo of ${member.name}`))}">`
      : `<div class="initials" aria-hidden="true">${escapeHtml(member.initials)}</div>`;
    // Null and empty values drop out first, so the dot appears only when both are present.
    const details = [member.occupation, member.village].filter((v): v is string => !!v).map(escapeHtml).join(' · ');
    const body = `<div class="card">
  ${picture}
  <h2>${escapeHtml(member.name)}</h2>
  ${member.batch ? `<p><span class="pill">${escapeHtml(member.batch.name)}</span></p>` : ''}
  ${details ? `<p class="muted">${details}</p>` : ''}
  <p class="muted">${escapeHtml(w.text('Member of the Orvanne High School alumni association.'))}</p>
</div>`;
    return reply.send(page(`${member.name} · EVRA Alumni`, body, w));
  });
};
