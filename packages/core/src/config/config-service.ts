/**
 * The one configuration value of the app: the Backend base URL, read once from the bundled
 * configuration asset ("assets/config.json", key "api_base_url"). A missing or unusable asset
 * is not an error: the production base URL is used. The asset loader is injected so the app
 * reads its bundled file and tests pass any text.
 */
import { DEFAULT_PRODUCTION_BASE_URL } from './build-settings';

export const CONFIG_ASSET_PATH = 'assets/config.json';

export interface ConfigInitOptions {
  /** Returns the text of the configuration asset; may throw when it is missing. */
  loadAsset: () => Promise<string>;
  /** The build's production base URL; the built-in default when not given. */
  productionBaseUrl?: string;
}

export class ConfigService {
  /** The process-wide configuration. */
  static readonly instance = new ConfigService();

  private baseUrlValue: string | null = null;
  private productionBaseUrl = DEFAULT_PRODUCTION_BASE_URL;

  static init(options: ConfigInitOptions): Promise<void> {
    return ConfigService.instance.init(options);
  }

  static get baseUrl(): string {
    return ConfigService.instance.baseUrl;
  }

  /** Idempotent: once a base URL is set, later calls return at once without reading. */
  async init(options: ConfigInitOptions): Promise<void> {
    if (this.baseUrlValue !== null) return;
    if (options.productionBaseUrl) this.productionBaseUrl = options.productionBaseUrl;
    const fromAsset = await readBaseUrl(options.loadAsset);
    this.baseUrlValue ??= fromAsset ?? this.productionBaseUrl;
  }

  get isInitialised(): boolean {
    return this.baseUrlValue !== null;
  }

  /** The configured base URL; the production default until `init` has run. */
  get baseUrl(): string {
    return this.baseUrlValue ?? this.productionBaseUrl;
  }
}

async function readBaseUrl(loadAsset: () => Promise<string>): Promise<string | null> {
  try {
    const json: unknown = JSON.parse(await loadAsset());
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const value = (json as Record<string, unknown>).api_base_url;
    if (typeof value !== 'string') return null;
    const trimmed = value.trim();
    return trimmed === '' ? null : trimmed;
  } catch {
    return null;
  }
}

/** Values derived from the base URL each time they are read. */
export class AppConfig {
  constructor(private readonly config: ConfigService = ConfigService.instance) {}

  static get authorizationEndpoint(): string {
    return new AppConfig().authorizationEndpoint;
  }

  static get tokenEndpoint(): string {
    return new AppConfig().tokenEndpoint;
  }

  static get allowInsecureConnections(): boolean {
    return new AppConfig().allowInsecureConnections;
  }

  get authorizationEndpoint(): string {
    return `${this.config.baseUrl}/oauth2/authorize`;
  }

  get tokenEndpoint(): string {
    return `${this.config.baseUrl}/oauth2/token`;
  }

  /** Plain-HTTP development Backends only; the comparison is case-sensitive. */
  get allowInsecureConnections(): boolean {
    return this.config.baseUrl.startsWith('http://');
  }
}
