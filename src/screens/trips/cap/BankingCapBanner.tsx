export interface BankingCapBannerProps {
  /** How long until banking opens again. */
  millisToBanking: number;
}

// Its countdown comes with the banking-cap widgets; the Trips header already holds its place.
export function BankingCapBanner(_props: BankingCapBannerProps) {
  return null;
}

export default BankingCapBanner;
