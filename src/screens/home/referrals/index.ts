export { ReferFriendsBanner } from './ReferFriendsBanner';
export { ReferralCode } from './ReferralCode';
