import type { DonationOrg } from '../../contract/records';

/** The charity donations go to when the user record names none. */
export const defaultDonationOrg: DonationOrg = {
  id: '123',
  name: 'Safer Roads Foundation',
  subtitle: 'Every trip home, safely',
  description:
    'The Safer Roads Foundation supports families affected by road trauma and runs driver-safety programmes in schools and communities, so that every driver gets home safely.',
  url: 'https://saferroads.example.org',
  iconUrl: 'https://images.orvane.example/charities/safer-roads/icon.png',
  zentroUrl: 'https://images.orvane.example/charities/safer-roads/hero.png',
  wallpaperUrl: 'https://images.orvane.example/charities/safer-roads/wallpaper.png',
};
