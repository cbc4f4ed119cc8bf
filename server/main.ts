import { buildServer } from './src/app';
import { DEMO_ACCOUNTS } from './src/seed/demo-accounts';
import { DEFAULT_DEMO_PASSWORD, loadSettings } from './src/settings';

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  const app = await buildServer({ settings, logger: { level: process.env.LOG_LEVEL ?? 'info' } });
  const address = await app.listen({ port: settings.port, host: settings.host });

  const lines = [
    '',
    `EVRA Alumni server listening on ${address}`,
    `  API:      ${settings.publicOrigin}/api/v1 (addresses in answers use EVRA_PUBLIC_ORIGIN)`,
    `  Database: ${settings.dbPath}`,
    `  Web app:  ${settings.webDir}`,
    `  Control:  ${settings.control ? 'on (/control)' : 'off (set EVRA_CONTROL=1 to turn it on)'}`,
    '',
    `Demo accounts (password "${settings.demoPassword}"${settings.demoPassword === DEFAULT_DEMO_PASSWORD ? ', the default; set EVRA_DEMO_PASSWORD to change it' : ''}):`,
    ...DEMO_ACCOUNTS.map((a) => `  ${a.role.padEnd(24)} ${a.phone}  ${a.name} (${a.batch})`),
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
