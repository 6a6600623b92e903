/**
 * The backup file in her Google Drive: one file "data.json" in the application-data space (a
 * folder she does not see in her Drive), found by name before every backup and restore, created
 * by the first backup and replaced by every later one. Every request carries the access token,
 * which is kept in memory only and never logged.
 */

export interface HttpInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborts the request (the timeouts of the app's client use it). */
  signal?: AbortSignal;
}

export interface HttpReply {
  ok: boolean;
  status: number;
  text(): Promise<string>;
}

/** A fetch-like HTTP client. */
export type HttpClient = (url: string, init: HttpInit) => Promise<HttpReply>;

export interface DriveHosts {
  /** The Drive REST service, e.g. https://www.googleapis.com */
  api: string;
  /** The Drive upload endpoint. */
  upload: string;
}

export interface DriveFile {
  id: string;
  [member: string]: unknown;
}

export const BOUNDARY = 'qor_vel_k58';
export const FILE_NAME = 'data.json';
export const SPACE = 'appDataFolder';
/** The query `name = 'data.json'` with blanks as %20 and the equals sign as %3D. */
export const LIST_QUERY = "q=name%20%3D%20'data.json'&spaces=appDataFolder";
const CRLF = '\r\n';

/** Number of bytes of `text` in UTF-8. */
export function utf8Length(text: string): number {
  let n = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) as number;
    n += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return n;
}

/** The multipart/related body: the file's metadata, then `value` serialised as JSON. */
export function multipartBody(value: unknown, fileId?: string): string {
  const metadata: Record<string, unknown> = {
    name: FILE_NAME,
    description: 'Backup data for my app',
    mimeType: 'application/json',
  };
  if (!fileId) metadata.parents = [SPACE];
  return (
    CRLF +
    '--' +
    BOUNDARY +
    CRLF +
    'Content-Type: application/json; charset=UTF-8' +
    CRLF +
    CRLF +
    JSON.stringify(metadata) +
    CRLF +
    '--' +
    BOUNDARY +
    CRLF +
    'Content-Type: application/json' +
    CRLF +
    CRLF +
    JSON.stringify(value) +
    CRLF +
    '--' +
    BOUNDARY +
    '--'
  );
}

/**
 * A reply that is not successful. The message is the reply's JSON as text (or "HTTP <status>"
 * when the body is not JSON); `reason` is the first error reason the service gave, if any.
 */
export class DriveHttpError extends Error {
  readonly status: number;
  readonly reason: string | null;
  constructor(status: number, body: unknown) {
    super(body === undefined ? 'HTTP ' + status : JSON.stringify(body));
    this.name = 'DriveHttpError';
    this.status = status;
    this.reason = errorReason(body);
  }
}

/**
 * The reason of a Drive error body: `error.errors[0].reason` (the v3 form), else the reason of the
 * first detail (the newer form, e.g. ACCESS_TOKEN_SCOPE_INSUFFICIENT), else `error.status`.
 */
function errorReason(body: unknown): string | null {
  const error = (body as { error?: unknown } | null | undefined)?.error;
  if (typeof error !== 'object' || error === null) return null;
  const e = error as { errors?: unknown; details?: unknown; status?: unknown };
  const pick = (list: unknown): string | null => {
    if (!Array.isArray(list)) return null;
    for (const item of list) {
      const r = (item as { reason?: unknown } | null)?.reason;
      if (typeof r === 'string' && r !== '') return r;
    }
    return null;
  };
  return pick(e.errors) ?? pick(e.details) ?? (typeof e.status === 'string' ? e.status : null);
}

function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The JSON of a successful reply; a reply that is not successful fails with a DriveHttpError. */
async function replyJson(reply: HttpReply): Promise<unknown> {
  const body = await reply.text();
  const parsed = parseOrUndefined(body);
  if (!reply.ok) throw new DriveHttpError(reply.status, parsed);
  if (parsed === undefined) throw new Error('reply is not JSON');
  return parsed;
}

export interface Drive {
  setApiToken(token: string | null): void;
  hasToken(): boolean;
  /** The first file of the listing, or null when there is none. */
  getFile(): Promise<DriveFile | null>;
  /** The address of the file's content. */
  downloadFile(id: string): string;
  /** The file's content as text; a reply that is not successful fails with a DriveHttpError. */
  downloadText(file: DriveFile): Promise<string>;
  /** Creates the file (no id) or replaces its content (with id); answers the file resource. */
  uploadFile(value: unknown, fileId?: string): Promise<unknown>;
}

export function createDrive(http: HttpClient, hosts: DriveHosts): Drive {
  let apiToken: string | null = null;
  const auth = (): Record<string, string> => ({ Authorization: 'Bearer ' + (apiToken ?? '') });
  const requireToken = (): void => {
    if (!apiToken) throw new Error('no access token');
  };

  const drive: Drive = {
    setApiToken(token) {
      apiToken = token && token !== '' ? token : null;
    },
    hasToken: () => apiToken !== null,
    async getFile() {
      requireToken();
      const reply = await http(hosts.api + '/drive/v3/files?' + LIST_QUERY, {
        method: 'GET',
        headers: auth(),
      });
      const json = await replyJson(reply);
      const files = (json as { files?: unknown } | null)?.files;
      if (!Array.isArray(files) || files.length === 0) return null;
      const first: unknown = files[0];
      if (typeof first !== 'object' || first === null || typeof (first as DriveFile).id !== 'string')
        throw new Error('listing without a file id');
      return first as DriveFile;
    },
    downloadFile(id) {
      if (!id) throw new Error("Didn't provide a valid file id.");
      return hosts.api + '/drive/v3/files/' + id + '?alt=media';
    },
    async downloadText(file) {
      requireToken();
      const url = drive.downloadFile(file.id);
      const reply = await http(url, { method: 'GET', headers: auth() });
      const text = await reply.text();
      if (!reply.ok) throw new DriveHttpError(reply.status, parseOrUndefined(text));
      return text;
    },
    async uploadFile(value, fileId) {
      requireToken();
      const body = multipartBody(value, fileId);
      const headers = {
        ...auth(),
        'Content-Type': 'multipart/related; boundary=' + BOUNDARY,
        'Content-Length': String(utf8Length(body)),
      };
      const url = fileId
        ? hosts.upload + '/upload/drive/v3/files/' + fileId + '?uploadType=multipart'
        : hosts.upload + '/upload/drive/v3/files?uploadType=multipart';
      const reply = await http(url, { method: fileId ? 'PATCH' : 'POST', headers, body });
      return replyJson(reply);
    },
  };
  return drive;
}
