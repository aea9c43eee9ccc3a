import { ConfigService } from '@kavelo/core';

const mockSettings = { apiBaseUrlOverride: null as string | null };
// Read lazily: the mock factory runs before this module's own statements.
jest.mock('./build-settings', () => ({
  get buildSettings() {
    return mockSettings;
  },
}));

import { loadConfigAsset } from './config-asset';

describe('loadConfigAsset', () => {
  it('gives the bundled assets/config.json without an override', async () => {
    mockSettings.apiBaseUrlOverride = null;
    const service = new ConfigService();
    await service.init({ loadAsset: loadConfigAsset });
    expect(service.baseUrl).toBe(require('../../assets/config.json').api_base_url);
  });

  it('answers with the build-time override when one is set', async () => {
    mockSettings.apiBaseUrlOverride = 'http://127.0.0.1:18080';
    const service = new ConfigService();
    await service.init({ loadAsset: loadConfigAsset });
    expect(service.baseUrl).toBe('http://127.0.0.1:18080');
  });
});
