import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerDeps } from './app';
import { mailEnabled, type Config } from './config';
import { Kdf } from './kdf';
import { Outbox } from './outbox';
import { loadPublicKey, sodiumReady } from './sealing';
import { sealPlainReasons } from './caseNotes';
import { Store } from './store';

export type RunningService = {
  app: FastifyInstance;
  store: Store;
  outbox?: Outbox;
  kdf: Kdf;
  url: string;
  close: () => Promise<void>;
};

/** Opens storage (running migrations), loads the key and builds the server, without listening. */
export async function createService(
  config: Config,
  io: {
    say?: (line: string) => void;
    log?: (line: string) => void;
    /** Clock and sleep of the server, for tests. */
    overrides?: Pick<ServerDeps, 'now' | 'sleep' | 'uploadTiming'>;
  } = {},
): Promise<Omit<RunningService, 'url'>> {
  const say = io.say ?? ((line: string) => console.log(line));
  const na = await sodiumReady();
  const publicKey = await loadPublicKey(config, say);
  const store = await Store.open({ dataDir: config.dataDir, databaseUrl: config.databaseUrl });
  try {
    // Reasons typed before the reporter's wordings existed: sealed away as notes, their plain copies erased.
    const sealed = await sealPlainReasons(store, na, publicKey);
    if (sealed > 0) say(`Sealed ${sealed} reason(s) typed before the reporter's wordings as internal notes; their plain copies are erased`);
  } catch (error) {
    await store.close();
    throw error;
  }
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
  const kdf = new Kdf(config.argon2, config.argon2Threads, { queueMs: config.argon2QueueMs, otherStartMs: config.argon2OtherStartMs });
  let app;
  try {
    app = await buildServer({ config, store, sodium: na, publicKey, kdf, outbox, log: io.log, ...io.overrides });
  } catch (error) {
    // A setting refused while the routes are built: nothing opened so far is left running.
    await outbox?.stop();
    await kdf.close();
    await store.close();
    throw error;
  }
  const close = async () => {
    await app.close();
    await outbox?.stop();
    await kdf.close();
    await store.close();
  };
  return { app, store, outbox, kdf, close };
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
