// `npm run serve:prod`: the build in dist/ served by nginx with the repository's configuration
// (deploy/nginx/), on localhost over HTTP and over HTTPS with a test certificate made for this run,
// until Ctrl-C. The production setup on one machine; `npm start` needs no nginx.
import { existsSync } from 'node:fs';
import { nginxPath, startNginx } from './nginx.mjs';

const folder = process.argv[2] ?? 'dist';
if (!existsSync(`${folder}/index.html`)) {
  console.error(`No build in ${folder}/ (npm run build writes it).`);
  process.exit(1);
}
if (!nginxPath()) {
  console.error(
    'nginx is not installed: on Debian, apt-get install nginx (and libnginx-mod-http-brotli-filter).',
  );
  process.exit(1);
}
const nginx = await startNginx({ root: folder });
console.log(
  `Olvarin reader, served by nginx from ${folder}/${nginx.brotli ? ' (gzip and brotli)' : ' (gzip)'}:`,
);
console.log(`  ${nginx.http}/`);
console.log(`  ${nginx.https}/  (a certificate made for this run: the browser warns about it)`);
console.log(`Logs in ${nginx.prefix}/logs/. Ctrl-C stops it.`);
const stop = () => {
  nginx.stop().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
