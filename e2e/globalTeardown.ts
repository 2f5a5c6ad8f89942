/** Stops what the global setup started. */
export default async function globalTeardown(): Promise<void> {
  await new Promise<void>((resolve) => {
    const web = globalThis.__e2eWeb;
    if (!web) return resolve();
    web.closeAllConnections();
    web.close(() => resolve());
  });
  await globalThis.__e2eStack?.close();
}
