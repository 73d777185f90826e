import { createLogger } from './logger';

const log = createLogger('map');
/** What the map screens need of a Baidu map view's controller. */
export interface BMFMapController {
  /** Registers the callback for the moment the map has loaded. */
  setMapDidLoadCallback(callback: () => void): void;
}

/**
 * The base of the map screens' state: keeps the map view's controller once the
 * view exists. Subclasses override `onBMFMapCreated`, call it first, then add
 * their own callbacks (region changes and the like) on `controller`.
 */
export abstract class BMFBaseMapState<C extends BMFMapController = BMFMapController> {
  /** Null until the map view has been created. */
  controller: C | null = null;

  onBMFMapCreated(controller: C): void {
    this.controller = controller;
    controller.setMapDidLoadCallback(() => log.debug('mapDidLoad-地图加载完成'));
  }
}
