/**
 * Loads the text of the configuration asset for `ConfigService.init`. A build made with
 * KAVELO_API_BASE_URL (every release build, with the Backend's https address) or
 * KAVELO_STAND_IN_URL (dev and test builds pointing at a stand-in on any port) answers with
 * that address instead of the bundled assets/config.json (a development machine's address). The bundler inlines the JSON file,
 * so the asset is written back to text here and parsed by core like any other source.
 */
import { buildSettings } from './build-settings';

export async function loadConfigAsset(): Promise<string> {
  if (buildSettings.apiBaseUrlOverride) {
    return JSON.stringify({ api_base_url: buildSettings.apiBaseUrlOverride });
  }
  return JSON.stringify(require('../../assets/config.json'));
}
