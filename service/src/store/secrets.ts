import { buf, type Connection } from './connection';

export function secretsStore({ db }: Connection) {
  return {
    /**
     * A secret of the service's own, made on first use and shared by every
     * instance on the database (for example the key that hashes addresses).
     */
    async serviceSecret(name: string, make: () => Buffer): Promise<Buffer> {
      await db.insertInto('service_secrets').values({ name, value: make() }).onConflict((oc) => oc.column('name').doNothing()).execute();
      const row = await db.selectFrom('service_secrets').select('value').where('name', '=', name).executeTakeFirstOrThrow();
      return buf(row.value);
    },

    /** Forgets a secret the service no longer uses (the throttle key, which now lives in its own file). */
    async dropSecret(name: string): Promise<void> {
      await db.deleteFrom('service_secrets').where('name', '=', name).execute();
    },
  };
}
