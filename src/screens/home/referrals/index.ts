export { FriendReferralModal, type FriendReferralModalProps } from './FriendReferralModal';
export { ReferFriendsBanner } from './ReferFriendsBanner';
export { ReferralCode, canEnterReferralCode, type ReferralCodeProps } from './ReferralCode';
