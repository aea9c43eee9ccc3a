import type { MapsOpener } from '@/ports';

/** The maps apps of a test: which link schemes are installed, and every link handed over. */
export class FakeMapsOpener implements MapsOpener {
  readonly opened: string[] = [];
  readonly installedSchemes = new Set<string>();

  async canOpen(url: string): Promise<boolean> {
    return this.installedSchemes.has(url.slice(0, url.indexOf(':')));
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
