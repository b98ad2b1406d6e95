/**
 * `npx tsx devserver/main.ts`: the stand-in platform server on PORT (8080) and HOST (127.0.0.1),
 * serving the web build, the API, the push channel and the control routes on one origin.
 * It prints the demo accounts with their passwords (demo data, meant to be seen) and the SMS
 * codes it "sends" (there is no gateway), never anything else a request carried.
 */
import {onCodeSent} from './account/sms';
import {demoLines} from './demo';
import path from 'node:path';
import {startServer} from './http';
import {usePictureFolder} from './pictureStore';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  // uploads outlive a restart: kept in a folder that git ignores, bounded in size
  const uploads = process.env.UPLOAD_DIR || path.join(__dirname, 'data', 'uploads');
  const limitMb = Number(process.env.UPLOAD_LIMIT_MB ?? 200);
  if (!Number.isFinite(limitMb) || limitMb <= 0) {
    throw new Error(
      `UPLOAD_LIMIT_MB must be a positive number, not "${process.env.UPLOAD_LIMIT_MB}"`,
    );
  }
  usePictureFolder(uploads, limitMb * 1024 * 1024);
  const server = await startServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    staticDir: process.env.STATIC_DIR || undefined,
    onError: (error, path) => {
      const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
      console.error(`handler failed on ${path.split('?')[0]}: ${text}`);
    },
  });

  console.log(`Stand-in platform server at ${server.url}`);
  console.log(`  web app  ${server.url}/`);
  console.log(`  API      ${server.url}/api/v1`);
  console.log(`  push     ${server.url}/push/stream?alias=<user code>&tags=<a,b>`);
  console.log(`  control  ${server.url}/__control/...`);
  console.log('');
  for (const line of demoLines()) {
    console.log(line);
  }

  onCodeSent((phone, code, from) => console.log(`SMS code for ${phone} (${from}): ${code}`));

  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
