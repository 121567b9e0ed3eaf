/**
 * The REST logs, written at debug level when REST logging is on: each request as one curl command line, each
 * answer with its status and length (and its body when the app runs inside its host). Token values never appear:
 * the logger masks bearer tokens and the "access", "refresh" and "jwt" values of every line.
 */
import { logger } from '@zel/log/logger';
import { decodeBody } from './body_text';
import { fileNameOf, type RestRequest } from './rest_request';
import type { RestResponse } from './rest_response';

const TAG = 'HTTP';

export function curlLine(method: string, request: RestRequest): string {
  let line = `${TAG} curl -X ${method}`;
  for (const [name, value] of request.headers) line += ` -H "${name}: ${value}"`;
  const body = request.bodyText();
  if (body !== '') line += ` -d "${body}"`;
  return `${line} ${request.url.href}`;
}

export function responseEntry(method: string, response: RestResponse, printBody: boolean): string {
  let entry = `${method} ${response.url}\nstatus: ${response.status}\ncontent length: ${response.contentLength ?? 'null'} \n`;
  if (printBody) entry += `body: ${decodeBody(response.bytes, response.headers['content-type'])}`;
  return entry;
}

export function multipartEntry(request: RestRequest): string {
  const files = request.body.kind === 'multipart' ? request.body.files : [];
  const headers = [...request.headers].map(([name, value]) => `${name}: ${value}`).join(', ');
  return [
    `POST ${request.url.href}`,
    'headers:',
    headers,
    'end of headers',
    `count of files: ${files.length}${files.length ? ` (${files.map((f) => fileNameOf(f.path)).join(', ')})` : ''}`,
  ].join('\n');
}

export const restLog = {
  request: (method: string, request: RestRequest) => logger.d(curlLine(method, request)),
  response: (method: string, response: RestResponse, printBody: boolean) =>
    logger.d(responseEntry(method, response, printBody)),
  multipart: (request: RestRequest) => logger.d(multipartEntry(request)),
};
