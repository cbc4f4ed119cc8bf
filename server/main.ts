import { buildServer } from './src/app';
import { DEMO_ACCOUNTS } from './src/seed/demo-accounts';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_TICKET_SECRET, loadSettings } from './src/settings';

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  const app = await buildServer({ settings, logger: { level: process.env.LOG_LEVEL ?? 'info' } });
  const address = await app.listen({ port: settings.port, host: '0.0.0.0' });

  const lines = [
    '',
    `EVRA Alumni server listening on ${address.replace('0.0.0.0', 'localhost')}`,
    `  API:      ${address.replace('0.0.0.0', 'localhost')}/api/v1`,
    `  Database: ${settings.dbPath}`,
    `  Web app:  ${settings.webDir}`,
    `  Control:  ${settings.control ? 'on (/control)' : 'off (set EVRA_CONTROL=1 to turn it on)'}`,
    '',
    `Demo accounts (password "${settings.demoPassword}"${settings.demoPassword === DEFAULT_DEMO_PASSWORD ? ', the default; set EVRA_DEMO_PASSWORD to change it' : ''}):`,
    ...DEMO_ACCOUNTS.map((a) => `  ${a.role.padEnd(24)} ${a.phone}  ${a.name} (${a.batch})`),
    '',
    // A secret of one's own is never printed.
    settings.ticketSecret === DEFAULT_TICKET_SECRET
      ? `Tickets are signed with the demo secret "${DEFAULT_TICKET_SECRET}"; set EVRA_TICKET_SECRET before real use.`
      : 'Tickets are signed with EVRA_TICKET_SECRET.',
    '',
  ];
  console.log(lines.join('\n'));

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
