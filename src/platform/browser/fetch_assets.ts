import type { AssetBundle } from '../types';

/** Assets are files below the app's base URL; anything but a 2xx answer is a failure. */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  private async fetchOk(key: string): Promise<Response> {
    const response = await fetch(new URL(this.base + key, location.href));
    if (!response.ok) throw new Error(`Asset ${key}: HTTP ${response.status}`);
    return response;
  }

  async loadString(key: string): Promise<string> {
    return (await this.fetchOk(key)).text();
  }

  async load(key: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetchOk(key)).arrayBuffer());
  }
}
