import http from 'node:http';

const port = Number(process.env.KAVELO_DEV_PORT ?? 8080);
const host = process.env.KAVELO_DEV_HOST ?? '127.0.0.1';

const server = http.createServer((req, res) => {
  if (req.url === '/healthz') {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ status: 'ok' }));
    return;
  }
  res.writeHead(404).end();
});
server.listen(port, host, () => console.log(`Stand-in server on http://${host}:${port}`));
