export const appTitle = 'Vero25.0.1.21-011025 5PM';

/** Factory server address: a build setting, so each restaurant build can carry its own. */
export const factoryServerAddress: string =
  (import.meta.env?.VITE_FACTORY_SERVER_ADDRESS as string | undefined) || 'http://192.168.1.100:9000';
