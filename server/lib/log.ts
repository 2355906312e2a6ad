// What the request log holds of a request: secrets are cut out wherever they could appear.

/** Query members whose values are secrets by their name. */
const SECRET_NAME = /token|secret|pass|pwd|key|auth|sig|session|code/i;
/** A run that looks random: a token, a reset secret, a stored file's name. */
const RANDOM_RUN = /[A-Za-z0-9_-]{24,}/g;
const HIDDEN = '[redacted]';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

const cut = (text: string) => decoded(text).replace(RANDOM_RUN, HIDDEN);

/** The address as the log writes it: path and query with every secret replaced. */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  const path = cut(mark < 0 ? url : url.slice(0, mark));
  if (mark < 0) return path;
  const query = url
    .slice(mark + 1)
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = cut(eq < 0 ? pair : pair.slice(0, eq));
      if (eq < 0) return name;
      return `${name}=${SECRET_NAME.test(name) ? HIDDEN : cut(pair.slice(eq + 1))}`;
    });
  return `${path}?${query.join('&')}`;
}

export interface LogOptions {
  /** Where the lines go (standard output by default). */
  stream?: { write(line: string): void };
}

/** The request log: method, redacted address and caller; never headers or bodies. */
export function requestLog(options: LogOptions = {}) {
  return {
    level: 'info',
    ...(options.stream ? { stream: options.stream } : {}),
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: redactUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}
