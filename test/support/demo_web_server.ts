import * as fs from 'fs';
import type * as http from 'http';
import type { AddressInfo } from 'net';
import * as os from 'os';
import * as path from 'path';

/**
 * The demo web server on a free loopback port for a describe block, serving a one-line
 * app from a temporary folder; what it logs is kept in `lines`.
 */
export function setUpDemoWebServer(createServer: (options: { distDir: string }) => http.Server) {
  let server: http.Server;
  const served = { base: '', lines: [] as string[] };
  beforeAll(async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void served.lines.push(String(line)));
    server = createServer({ distDir: dist });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    served.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    jest.restoreAllMocks();
    // A request the server holds open would keep close() waiting.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  return served;
}
