/** Drive transfers on phones: XMLHttpRequest with timeouts that follow the progress (xhr.ts). */
import type { HttpClient } from './types';
import { xhrHttp, type XhrLike } from './xhr';

export function createNativeHttp(): HttpClient {
  return xhrHttp(() => new XMLHttpRequest() as unknown as XhrLike);
}
