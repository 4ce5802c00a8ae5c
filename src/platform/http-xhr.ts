/**
 * Large bodies in the browser go through XMLHttpRequest: unlike fetch it reports the progress of
 * an upload, so a slow but moving photo upload is told apart from a dead link. It follows
 * redirects on its own; `url` says where the answer came from, so the caller can tell.
 */
export interface HttpXhrInit {
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
  readonly signal: AbortSignal;
  /** Called whenever bytes went up or came down. */
  readonly onProgress: () => void;
  /** Called once the whole body has been handed to the network. */
  readonly onUploaded: () => void;
}

export interface HttpXhrAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
  /** The URL the answer came from, after any redirect the browser followed. */
  readonly url: string;
}

/** The request never got a complete answer (no network, an abort); the browser gives no detail. */
export class XhrFailure extends Error {
  constructor(readonly aborted: boolean) {
    super(aborted ? 'The request was aborted' : 'The request failed on the network');
    this.name = 'XhrFailure';
  }
}

export function httpXhr(url: string, init: HttpXhrInit): Promise<HttpXhrAnswer> {
  const { signal } = init;
  const xhr = new XMLHttpRequest();
  xhr.open(init.method, url);
  for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
  xhr.upload.onprogress = init.onProgress;
  xhr.upload.onload = init.onUploaded;
  xhr.onprogress = init.onProgress;
  xhr.onreadystatechange = init.onProgress;
  // The handlers see neither `init` nor the body: a photo is not held once it is handed over.
  const answer = new Promise<HttpXhrAnswer>((resolve, reject) => {
    const abort = () => xhr.abort();
    signal.addEventListener('abort', abort, { once: true });
    const done = () => signal.removeEventListener('abort', abort);
    xhr.onload = () => {
      done();
      resolve({
        status: xhr.status,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        text: xhr.responseText,
        url: xhr.responseURL || url,
      });
    };
    xhr.onerror = () => {
      done();
      reject(new XhrFailure(false));
    };
    xhr.onabort = () => {
      done();
      reject(new XhrFailure(true));
    };
  });
  xhr.send(init.body ?? null);
  return answer;
}

function parseHeaders(all: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of all.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}
