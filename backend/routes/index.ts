import type { RouteModule } from '../app';
import auth from './auth';
import me from './me';
import money from './money';
import systemNotification from './systemNotification';
import testing from './testing';
import tripDetails from './tripDetails';
import trips from './trips';
import tripsHistory from './tripsHistory';

// One line per route module; each registers its own routes on the app.
export const routeModules: RouteModule[] = [
  auth,
  me,
  money,
  systemNotification,
  testing,
  tripsHistory,
  trips,
  tripDetails,
];
