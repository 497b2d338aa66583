import { ConfigError, loadConfig, mailEnabled } from './config';
import { startService } from './service';

async function main(): Promise<void> {
  const config = loadConfig();
  const service = await startService(config, { log: (line) => console.log(line) });
  if (config.databaseUrl) console.log('Storage: PostgreSQL');
  else console.log(`Storage: SQLite in ${config.dataDir}`);
  if (!mailEnabled(config)) console.log('Notices: off (set SMTP_URL and CASE_WORKER_EMAIL to send them)');
  if (config.staticDir) console.log(`Serving the web app from ${config.staticDir}`);
  console.log(`Tavelin report service listening on ${service.url}`);

  let closing = false;
  const shutdown = () => {
    if (closing) return;
    closing = true;
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  const message = error instanceof ConfigError ? error.message : error instanceof Error ? error.message : String(error);
  console.error(`Tavelin report service did not start: ${message}`);
  process.exit(1);
});
