import { request } from 'node:http';
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { HttpManager } from '../../src/http/HttpManager';

/**
 * A real HTTP transport for Jest, where the test preset replaces fetch: the app's
 * own client then talks to a server on loopback over the wire.
 */
export const nodeHttpAdapter: AxiosAdapter = async (config) => {
  const url = new URL(HttpManager.httpClient.getUri(config));
  const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
  let body: Buffer | undefined;
  if (config.data instanceof FormData) {
    // Let the platform write the multipart body and its boundary, as a phone would.
    const encoded = new Response(config.data);
    headers['Content-Type'] = encoded.headers.get('content-type') ?? '';
    body = Buffer.from(await encoded.arrayBuffer());
  } else if (typeof config.data === 'string') {
    body = Buffer.from(config.data, 'utf8');
  }
  if (body) headers['Content-Length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const req = request(
      url.toString(),
      { method: (config.method ?? 'get').toUpperCase(), headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          const response = {
            data: Buffer.concat(chunks).toString('utf8'),
            status,
            statusText: res.statusMessage ?? '',
            headers: res.headers as Record<string, string>,
            config,
          };
          if (status >= 200 && status <= 299) resolve(response);
          else
            reject(
              new AxiosError(
                `Request failed with status code ${status}`,
                'ERR_BAD_RESPONSE',
                config,
                null,
                response,
              ),
            );
        });
      },
    );
    req.on('error', (e) => reject(new AxiosError(e.message, 'ERR_NETWORK', config)));
    if (body) req.write(body);
    req.end();
  });
};
