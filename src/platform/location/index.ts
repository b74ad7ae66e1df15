// The location service here and in the browser build: the simulator.
import { SimulatedLocationService } from './simulator';
import type { LocationModule } from './types';

export * from './types';
export type { RouteFix } from './simulator';

const simulator = new SimulatedLocationService();

/** The background location service (simulated here and in the browser build). */
export const BackgroundGeolocation =
  simulator.service satisfies LocationModule['BackgroundGeolocation'];

/** The development menu's drive: the simulator plays a made-up one. */
export const driveSimulator = simulator.drive satisfies LocationModule['driveSimulator'];

/** Controls of the simulated service, for tests, the development menu and the browser build. */
export const locationControls = simulator satisfies LocationModule['locationControls'];
