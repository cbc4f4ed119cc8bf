/*
 * Starts the server from the environment's settings, prints a banner once it is listening, and
 * exits with code 1 when a startup step fails.
 */
import { buildServer } from './src/app';
import { startupBanner } from './src/banner';
import { loadSettings } from './src/settings';

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  const app = await buildServer({ settings, logger: { level: process.env.LOG_LEVEL ?? 'info' } });
  const address = await app.listen({ port: settings.port, host: settings.host });

  console.log(startupBanner(settings, address));

  const stop = async () => {
    // Closing first runs the onClose hook that closes the database; exiting straight away would
    // skip it.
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
