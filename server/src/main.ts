// Entry point: `tsx src/main.ts`. Other workspaces spawn this and wait for the listening line.
import { buildServer } from './app.js';
import { loadSettings } from './settings.js';
import { printable } from './text_checks.js';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildServer(settings);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close();
    const { code, port } = error as { code?: string; port?: number };
    if (code === 'EADDRINUSE') {
      const lesson = port === settings.lessonPort && port !== settings.port;
      throw new Error(
        `Port ${port ?? settings.port} on ${settings.host} is already in use: stop the other server or set ${lesson ? 'SORELIN_LESSON_PORT' : 'SORELIN_PORT'}.`,
      );
    }
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Sorelin reference server listening on http://${host}:${port}`);
  console.log(`Lesson pages for the web build on http://${host}:${app.sorelin.lessonPort}`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    // Answers in flight, chat streams included, finish; past the grace time the rest are cut.
    const cut = setTimeout(() => {
      console.error(
        `Stopped with answers still open after ${settings.shutdownGraceMs / 1000} s (SORELIN_SHUTDOWN_GRACE_SECONDS).`,
      );
      process.exit(1);
    }, settings.shutdownGraceMs);
    cut.unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // The message may quote a setting's value as given.
  console.error(printable(error instanceof Error ? error.message : String(error)));
  process.exit(1);
});
