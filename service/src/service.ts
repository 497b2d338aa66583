import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { mailEnabled, type Config } from './config';
import { Outbox } from './outbox';
import { loadPublicKey, sodiumReady } from './sealing';
import { Store } from './store';

export type RunningService = {
  app: FastifyInstance;
  store: Store;
  outbox?: Outbox;
  url: string;
  close: () => Promise<void>;
};

/** Opens storage (running migrations), loads the key and builds the server, without listening. */
export async function createService(
  config: Config,
  io: { say?: (line: string) => void; log?: (line: string) => void } = {},
): Promise<Omit<RunningService, 'url'>> {
  const say = io.say ?? ((line: string) => console.log(line));
  const na = await sodiumReady();
  const publicKey = await loadPublicKey(config, say);
  const store = await Store.open({ dataDir: config.dataDir, databaseUrl: config.databaseUrl });
  const outbox = mailEnabled(config)
    ? new Outbox(store, {
        smtpUrl: config.smtpUrl!,
        to: config.caseWorkerEmail!,
        from: config.mailFrom,
        intervalMs: config.outboxIntervalMs,
        retryMs: config.outboxRetryMs,
        timeoutMs: config.smtpTimeoutMs,
      })
    : undefined;
  const app = await buildServer({ config, store, sodium: na, publicKey, outbox, log: io.log });
  const close = async () => {
    await app.close();
    await outbox?.stop();
    await store.close();
  };
  return { app, store, outbox, close };
}

export async function startService(
  config: Config,
  io: { say?: (line: string) => void; log?: (line: string) => void } = {},
): Promise<RunningService> {
  const service = await createService(config, io);
  try {
    await service.app.listen({ port: config.port, host: config.host });
  } catch (error) {
    await service.close();
    throw error;
  }
  service.outbox?.start();
  const address = service.app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return { ...service, url: `http://${host}:${port}` };
}
