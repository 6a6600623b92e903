/** An HTTP client for the Drive transfers: fetch-like, each request with its own timeouts. */
export type { HttpClient, HttpInit, HttpReply } from '../../backup/transport/drive';
