import { DEMO_ACCOUNTS } from './seed/demo-accounts';
import { DEFAULT_DEMO_PASSWORD, type Settings } from './settings';

/** The demo password is shown only on a demo server (control interface on), never otherwise. */
function demoPasswordLine(settings: Settings): string {
  if (!settings.control) return 'Demo accounts (password: the EVRA_DEMO_PASSWORD setting, shown only with EVRA_CONTROL=1):';
  const isDefault = settings.demoPassword === DEFAULT_DEMO_PASSWORD;
  return `Demo accounts (password "${settings.demoPassword}"${isDefault ? ', the default; set EVRA_DEMO_PASSWORD to change it' : ''}):`;
}

/** Where the ticket key comes from; the key itself is never printed. */
function ticketSecretLine(settings: Settings): string {
  if (settings.ticketSecret !== null) return 'Tickets are signed with EVRA_TICKET_SECRET.';
  return 'Tickets are signed with a secret made for this install and kept in its database (set EVRA_TICKET_SECRET to use your own).';
}

/** What the server prints once it listens. */
export function startupBanner(settings: Settings, address: string): string {
  return [
    '',
    `EVRA Alumni server listening on ${address}`,
    `  API:      ${settings.publicOrigin}/api/v1 (addresses in answers use EVRA_PUBLIC_ORIGIN)`,
    `  Database: ${settings.dbPath}`,
    `  Web app:  ${settings.webDir}`,
    `  Control:  ${settings.control ? 'on (/control)' : 'off (set EVRA_CONTROL=1 to turn it on)'}`,
    '',
    demoPasswordLine(settings),
    ...DEMO_ACCOUNTS.map((a) => `  ${a.role.padEnd(24)} ${a.phone}  ${a.name} (${a.batch})`),
    '',
    ticketSecretLine(settings),
    '',
  ].join('\n');
}
