// The platform's HTTP edge over plain node:http, so the exchange is the one a device makes,
// without a browser's origin rules.
import http from 'node:http';
import type { Http, HttpResponse } from '../../../src/platform';

export const nodeHttp: Http = {
  request(req): Promise<HttpResponse> {
    return new Promise((resolve) => {
      const r = http.request(req.url, { method: req.method, headers: req.headers }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            body,
            contentType: String(res.headers['content-type'] ?? ''),
          }),
        );
      });
      r.on('error', () => resolve({ status: 0, statusText: '', body: '', contentType: '' }));
      if (typeof req.body === 'string') r.write(req.body);
      r.end();
    });
  },
};
