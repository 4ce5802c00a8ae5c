/**
 * A stand-in for the map service's raster tile API on this machine: every tile one plain colour,
 * except those it is told to miss, and every request kept.
 */
import { createServer, type Server } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';

const TILE_PX = 512;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one colour, RGB, 8 bits per channel. */
export function plainPng(hex: string, size = TILE_PX): Buffer {
  const rgb = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set(rgb, 1 + x * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface TileServer {
  /** Every request's path and query, in order. */
  readonly requests: URL[];
  close(): Promise<void>;
}

export async function startTileServer(
  port: number,
  colour: string,
  misses: (z: number, x: number, y: number) => boolean,
): Promise<TileServer> {
  const tile = plainPng(colour);
  const requests: URL[] = [];
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', `http://127.0.0.1:${port}`);
    requests.push(url);
    const [, z, x, y] = /^\/tiles\/(\d+)\/(\d+)\/(\d+)@2x$/.exec(url.pathname) ?? [];
    // The service answers browsers from any origin.
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (
      z === undefined ||
      x === undefined ||
      y === undefined ||
      misses(Number(z), Number(x), Number(y))
    ) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'image/png' }).end(tile);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
