import pendingBadge from '../../../images/UnlimitedBankingSession/background-button-view.png';
import liveBadge from '../../../images/UnlimitedBankingSession/live-background.png';
import { toImageSource } from '../images';

/** Badge backgrounds of the session banner: while live, and otherwise. */
export const liveBadgeBackground = toImageSource(liveBadge);
export const badgeBackground = toImageSource(pendingBadge);
