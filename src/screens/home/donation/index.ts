export { Donate } from './Donate';
export { DonateButton } from './DonateButton';
export { chooseDonationOrg } from './donationOrg';
export { DONATION_MINIMUM, donationStops } from './donation';
