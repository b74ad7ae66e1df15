/*
 * Turns the development menu's actions into rows of plain data that a view can draw. The hook
 * binds the actions to the app's store, the given recorder, the location service and the simulated
 * car, then wraps each one in `run`. A press therefore returns at once, and its failure ends in
 * the log instead of reaching the view.
 */
import { useMemo } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { LOG } from '../../core/log';
import type { RootState } from '../../core/store';
import { BackgroundGeolocation, driveSimulator } from '../../platform/location';
import { appRecorder } from '../appRecorder';
import type { Recorder } from '../createRecorder';
import { createDevMenuActions } from './devMenuActions';
import type { DevMenuIconName } from './icons';
import { devMenuTexts } from './texts';

/**
 * `onPress` returns nothing, so a caller cannot wait for the row's work or learn how it ended.
 */
export interface DevMenuRow {
  key: string;
  title: string;
  icon: DevMenuIconName;
  /** Drawn with a chevron: the row opens a screen. */
  chevron?: boolean;
  onPress(): void;
}

export interface DevMenu {
  caption: string;
  rows: DevMenuRow[];
}

// A row's work may fail after the press; the menu only reports it in the log.
const run = (work: () => void | Promise<void>) => () => {
  // Two paths are needed: work that throws before returning a promise lands in the outer catch, a
  // rejected promise in the inner one. Promise.resolve lets work that returns nothing take the
  // same route.
  try {
    void Promise.resolve(work()).catch((error: unknown) =>
      LOG.warn('Development menu action failed', error),
    );
  } catch (error) {
    LOG.warn('Development menu action failed', error);
  }
};

/** The development menu's caption and rows, for the settings screen to place in its page. */
export function useDevMenu(recorder: Pick<Recorder, 'storage' | 'env'> = appRecorder): DevMenu {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  // The rows keep their identity while these three inputs do. A recorder built anew on each render
  // would rebuild them each time.
  return useMemo(() => {
    const actions = createDevMenuActions({
      store,
      storage: recorder.storage,
      log: recorder.env.log,
      location: BackgroundGeolocation,
      drive: driveSimulator,
      // The name must match the route under which the navigator registers the log screen.
      showLogger: () => navigation.navigate('LoggingScreen'),
    });
    const t = devMenuTexts;
    const rows: DevMenuRow[] = [
      {
        key: 'showLogger',
        title: t.showLogger,
        icon: 'logger',
        chevron: true,
        onPress: run(actions.showLogger),
      },
      {
        key: 'logTripState',
        title: t.logTripState,
        icon: 'state',
        onPress: run(actions.logTripState),
      },
      {
        key: 'resetUnsavedTrips',
        title: t.resetUnsavedTrips,
        icon: 'reset',
        onPress: run(actions.resetUnsavedTrips),
      },
      { key: 'startTrip', title: t.startTrip, icon: 'start', onPress: run(actions.startTrip) },
      { key: 'pauseTrip', title: t.pauseTrip, icon: 'pause', onPress: run(actions.pauseTrip) },
      { key: 'saveTrip', title: t.saveTrip, icon: 'save', onPress: run(actions.saveTrip) },
      { key: 'uploadTrip', title: t.uploadTrip, icon: 'upload', onPress: run(actions.uploadTrip) },
    ];
    return { caption: t.caption, rows };
  }, [navigation, store, recorder]);
}
