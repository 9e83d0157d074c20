// Waits until every address given answers an HTTP request (any status), then exits 0; exits 1
// after the time limit (WAIT_LIMIT_MS, 60 s) or as soon as the process WATCH_PIDS names has ended.
import { request } from 'node:http';

const urls = process.argv.slice(2);
const limit = Date.now() + Number(process.env.WAIT_LIMIT_MS ?? 60_000);
const watched = (process.env.WATCH_PIDS ?? '').split(/\s+/).filter(Boolean).map(Number);

const answers = (url) =>
  new Promise((resolve) => {
    const req = request(url, { method: 'GET', timeout: 1000 }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
    req.end();
  });

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

for (;;) {
  const up = await Promise.all(urls.map(answers));
  if (up.every(Boolean)) process.exit(0);
  if (Date.now() > limit || !watched.every(alive)) process.exit(1);
  await new Promise((resolve) => setTimeout(resolve, 200));
}
