/*
 * Names what the route builders need: the data stores and a clock, handed in as one object from
 * which a builder takes what it uses.
 */
import type { HttpBindings } from '@hono/node-server';
import type { CatalogueData } from '../store/catalogue';
import type { DeviceData } from '../store/devices';
import type { FloorData } from '../store/floor';
import type { OrderData } from '../store/orders';
import type { SettingData } from '../store/settings';
import type { UserData } from '../store/users';

export type AppEnv = { Bindings: HttpBindings };

export interface Deps {
  floor: FloorData;
  orders: OrderData;
  users: UserData;
  devices: DeviceData;
  catalogue: CatalogueData;
  settings: SettingData;
  /**
   * Called anew within each request that needs the time.
   */
  now: () => number;
}
