import type { AppConfig } from '../../services/app-config';
import type { HostedMapWindow } from './hosted-road-maps';
import type { MapLibrary, RoadMaps } from './road-map';

/**
 * The map the settings choose: the hosted map script when its key is set, otherwise the open map
 * when a tile address is set. Each is fetched on first use, keeping it out of the start-up bundle.
 */
export class ChosenRoadMaps implements RoadMaps {
  private chosen?: Promise<RoadMaps>;

  constructor(
    private readonly config: Pick<AppConfig, 'mapScriptKey' | 'mapTileURL' | 'mapRoutingURL'>,
    private readonly window: Window & HostedMapWindow,
  ) {}

  load(): Promise<MapLibrary> {
    this.chosen ??= this.choose();
    return this.chosen.then((maps) => maps.load());
  }

  private async choose(): Promise<RoadMaps> {
    if (this.config.mapScriptKey !== '') {
      const { HostedRoadMaps } = await import('./hosted-road-maps');
      return new HostedRoadMaps(this.window);
    }
    if (this.config.mapTileURL !== '') {
      const { OpenRoadMaps } = await import('./open-road-maps');
      return new OpenRoadMaps(this.window.document, this.config.mapTileURL, this.config.mapRoutingURL, (input) => this.window.fetch(input));
    }
    throw new Error('No map is set up: the settings give neither a map script key nor a tile address.');
  }
}
