/**
 * Attaches "Authorization: Bearer {token}" to every request whose path is not public. Queued:
 * one request at a time, so token headers are attached in request order. A request without a
 * stored token goes without the header (and the Backend answers 401).
 */
import type { InternalAxiosRequestConfig } from 'axios';
import type { TokenStorage } from '../storage/token-storage';
import { isPublicPath } from './public-paths';
import { SerialQueue } from './serial-queue';

export class AuthInterceptor {
  readonly queue = new SerialQueue();

  constructor(private readonly tokenStorage: TokenStorage) {}

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return this.queue.run(async () => {
      if (isPublicPath(config.url ?? '')) return config;
      const token = await this.tokenStorage.getAccessToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
  }
}
