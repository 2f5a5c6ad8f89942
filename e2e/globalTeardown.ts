import { foldSecretAudit } from './secretAudit';

/** Stops what the global setup started, and records the secret audit of the whole run. */
export default async function globalTeardown(): Promise<void> {
  try {
    await new Promise<void>((resolve) => {
      const web = globalThis.__e2eWeb;
      if (!web) return resolve();
      web.closeAllConnections();
      web.close(() => resolve());
    });
    await globalThis.__e2eStack?.close();
  } finally {
    foldSecretAudit();
  }
}
