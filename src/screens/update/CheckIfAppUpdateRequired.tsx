import { useEffect } from 'react';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { updateAvailable } from '../../core/store/slices/ui';
import { deviceInfo } from '../../platform/deviceInfo';
import { readUpdateFlags } from './updateCheck';

/**
 * Invisible part of the Home tab: on each focus, until a newer version has been found, compares
 * the installed version with the latest published one; a newer one that is required opens the
 * blocking update screen.
 */
export function CheckIfAppUpdateRequired(): null {
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const dispatch = useAppDispatch();
  const isHotfixAvailable = useAppSelector((state) => state.ui.isHotfixAvailable);
  const isAppUpdateRequired = useAppSelector((state) => state.ui.isAppUpdateRequired);

  useEffect(() => {
    if (isHotfixAvailable && isAppUpdateRequired) navigation.navigate('ForceAppUpdateScreen');
  }, [isHotfixAvailable, isAppUpdateRequired, navigation]);

  useEffect(() => {
    if (!isFocused || isHotfixAvailable) return;
    const flags = readUpdateFlags(deviceInfo.getPlatform());
    if (flags) dispatch(updateAvailable(flags));
  }, [isFocused, isHotfixAvailable, dispatch]);

  return null;
}
