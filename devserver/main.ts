// `tsx devserver/main.ts`: runs the dev server until Ctrl+C.
//   DEVSERVER_PORT           port on 127.0.0.1 (default 8787)
//   DEVSERVER_STATIC         exported web build to serve next to the API
//   DEVSERVER_DEMO_PASSWORD  demo account password (default 123456)
//   DEVSERVER_SMS_CODE       the SMS code every request gets (default 123456)
import { startDevServer } from './server';

async function main(): Promise<void> {
  const rawPort = process.env.DEVSERVER_PORT ?? '8787';
  const port = Number(rawPort);
  if (!/^\d{1,5}$/.test(rawPort) || port > 65535)
    throw new Error(`DEVSERVER_PORT is not a port: ${rawPort}`);
  const staticDir = process.env.DEVSERVER_STATIC || undefined;

  const server = await startDevServer({ port, staticDir });
  const { mobile, password, smsCode } = server.demo;
  console.log(`Parking dev server on ${server.url}`);
  console.log(`  demo login: mobile ${mobile}  password ${password}  SMS code ${smsCode}`);
  console.log(`  web build:  ${staticDir ?? '(none; set DEVSERVER_STATIC to serve one)'}`);
  console.log(`  uploads:    ${server.uploadDir}`);
  console.log(`  faults:     POST/DELETE ${server.url}__control/faults`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  const err = e as NodeJS.ErrnoException;
  console.error(
    err.code === 'EADDRINUSE'
      ? `Port already in use: ${process.env.DEVSERVER_PORT ?? '8787'}`
      : err,
  );
  process.exit(1);
});
