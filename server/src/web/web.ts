import { stat } from 'node:fs/promises';
import path from 'node:path';

import { createDelivery } from './webDelivery';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Serves an exported web build. A path that names no file and has no file extension is a route
 * of the app, so it gets index.html and the app's router takes over (a deep link such as
 * /VerifyTask?id=..). A missing asset stays a 404 rather than HTML posing as script.
 */
export function webBuild(
  root: string,
): (pathname: string, requestHeaders: Headers) => Promise<Response> {
  const base = path.resolve(root);
  const delivery = createDelivery();
  const fileResponse = (file: string, requestHeaders: Headers) =>
    delivery.respond(file, contentType(file), requestHeaders);
  return async (pathname, requestHeaders) => {
    let relative: string;
    try {
      relative = decodeURIComponent(pathname);
    } catch {
      return new Response('Bad request', { status: 400 });
    }
    const file = path.resolve(base, `.${path.posix.normalize(`/${relative}`)}`);
    if (file !== base && !file.startsWith(base + path.sep)) {
      return new Response('Not found', { status: 404 });
    }
    if (await isFile(file)) return fileResponse(file, requestHeaders);
    if (path.extname(file) === '')
      return fileResponse(path.join(base, 'index.html'), requestHeaders);
    return new Response('Not found', { status: 404 });
  };
}
