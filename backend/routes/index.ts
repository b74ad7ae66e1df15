import type { RouteModule } from '../app';
import auth from './auth';
import charities from './charities';
import devices from './devices';
import me from './me';
import money from './money';
import news from './news';
import systemNotification from './systemNotification';
import testing from './testing';
import tripDetails from './tripDetails';
import trips from './trips';
import tripsHistory from './tripsHistory';

// One line per route module; each registers its own routes on the app.
export const routeModules: RouteModule[] = [
  auth,
  me,
  devices,
  money,
  systemNotification,
  testing,
  tripsHistory,
  trips,
  tripDetails,
  news,
  charities,
];
