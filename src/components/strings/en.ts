/*
 * Holds the app's English wording as one nested constant, grouped by the part of the app it
 * belongs to. Fixed texts are plain strings; texts that need a run-time value are functions that
 * return the finished string. `as const` makes the properties readonly and gives the quoted
 * strings their literal types, so a renamed key shows up as a type error where it is read.
 * Addresses come from the links module and are put in once, when this module is evaluated. The
 * network-error texts are also written out literally in the `lazyScreen` tests, so rewording them
 * here means rewording them there.
 */
import { SUPPORT_EMAIL, TERMS_OF_USE_ADDRESS, webSitePages } from '../../core/config/links';

/** The English texts: the only language set the app ships. */
export const en = {
  ledgerLabels: {
    CASH_WITHDRAWAL: 'Withdrawal',
    DONATION: 'Donation',
    REFERRER_MILESTONE_BONUS: 'Referral bonus',
    GIVEAWAY_WINNER: 'Giveaway winner',
    GIVEAWAY_ENTRY: 'Giveaway entry',
    ADMIN_ADD: 'Cash added',
    TRIP: 'Daily total',
    ADMIN_SUBTRACT: 'Account error',
    EXPIRED_CASH: 'Expired cash',
    FRIEND_REFERRAL_MILESTONE: 'Refer a friend',
    PROFILE_BONUS: 'Profile bonus',
  },
  general: {
    yes: 'Yes',
    no: 'No',
    confirm: 'Confirm',
    confirmed: 'Confirmed',
    appUpdateRequired: 'Upgrade to the Latest Quillory Version',
    appUpdateMsg:
      'To keep Quillory working at its best, please update to the latest version now.\n\nThis update brings enhancements and performance improvements for smoother rides.\n\nDon’t wait, update now and enjoy the latest Quillory features for your safe trips!',
    update: 'Update Now',
    contact: 'Having trouble updating? Contact support',
    doneButton: 'DONE',
    fixIt: 'Fix it',
  },
  home: {
    newsUpdates: 'News & updates',
    proudlySponsored: 'Proudly sponsored by',
  },
  bankTripModal: {
    adLoadingNow: 'Next ad loading now...',
    retry: 'Retry',
    error: {
      title: 'Oops, something went wrong!',
      description:
        'We’re having a bit of trouble loading your ad. Please click retry or try again soon if the problem persists.\n\nThanks for your patience as we get this new service up and running. Your cash is just around the corner!',
    },
    retryMessage: 'Please try again in a few minutes',
  },
  referral: {
    invalid: 'Sorry that referral code was not valid',
  },
  infoModals: {
    bankTrips: {
      title: 'Bank Your Trips',
      description:
        "Click 'Bank Trip' to collect your cash and view your stats.\nAds will be shown whilst the trip processes. You must let the ads complete to bank the cash to your wallet.\nThe safer you drive, the more you earn.",
    },
    lifetimeEarnings: {
      title: 'Lifetime Earnings',
      description:
        'The total cash you have earned from your banked trips, promotions, and giveaways.',
    },
    availableBalance: {
      title: 'Available Balance',
      description: 'Your current cash balance. Available to withdraw at $10, $20, $50 or $100.',
    },
    availableDonationBalance: {
      title: 'Available Balance',
      description: 'Your current cash balance. Available to Donate at $5, $10, $20 or $50.',
    },
    missingPermissioniOS: {
      title: 'Quillory Permissions',
      description:
        'Motion data helps us tell when your vehicle is in motion.\n\nBackground location permission is required for Quillory to record your trips. Please set the location permission to "Always" so that your trips are recorded while the app is in the background.\n\nQuillory requires background refresh permission to record and send your trips while the app is in the background.',
    },
    missingPermissionAndroid: {
      title: 'Quillory Permissions',
      description:
        'Physical activity data helps us tell when your vehicle is in motion.\n\nBackground location permission is required for Quillory to record your trips. Please set the location permission to "Allow all the time" so that your trips are recorded while the app is in the background.',
    },
    potentialCash: {
      title: 'Potential Cash Earned',
      description:
        'The safer you drive, the more cash you can earn. Check out the earning tiers:\n\n• Safety Score 100: $1.00/100km\n• Safety Score 95+: $0.75/100km\n• Safety Score 85+: $0.50/100km\n• Safety Score 75+: $0.25/100km\n• Safety Score 74-: $0.05/100km\n\nAim for a higher safety score to fill the odometer and maximise your earnings.',
    },
    speedScore: {
      title: 'Speed',
      description:
        'Quillory calculates your speed score based on your driving speed and the speed limit on the road. This takes into account how much over the speed limit you are going, and for how long.',
    },
    distractionScore: {
      title: 'Distraction',
      description:
        'Quillory calculates distraction based on phone usage whilst driving.\nThings like Car play and Siri will not affect this score.',
    },
    overallScore: {
      title: 'Overall',
      description:
        'Quillory calculates your overall safety score using the Speed and Distraction scores across your trips.\nKeep improving your overall safety score to maximise every trip with Quillory and earn more cash.',
    },
  },
  withdrawalAmountModal: {
    title: 'Withdrawal Amount',
    seeWhereYouCanSpendYourCash: 'See where you can spend your cash',
    error: 'Unable to submit your withdrawal request.',
    successful: {
      title: 'Withdrawal Successful',
      description: 'Your cash card will be emailed to you within 3 business days.',
    },
    // The dollar sign belongs to the text, so the caller passes the bare amount: 10 and '10' both
    // give "Minimum Withdraw $10". In the template the first `$` is printed and the second opens
    // the placeholder; dropping one would lose the sign. The amount goes in as it stands, without
    // rounding, padding or separators: the number 12.5 reads "$12.5" and 1000 reads "$1000", while
    // the string '12.50' keeps both decimals. A caller that wants fixed decimals therefore formats
    // first and passes the string. Nothing is compared with a minimum here; the function only
    // words the one it is given.
    minimumWithdraw: (amount: number | string): string => `Minimum Withdraw $${amount}`,
  },
  lifetimeEarnings: {
    title: 'Lifetime Earnings',
    available: 'Available',
    withdraw: 'Withdraw',
  },
  trips: {
    banked: 'Banked',
    tripStillProcessing: 'Processing',
    oldTrip: 'Previous Points Trip',
    bankTrip: 'Bank Trip',
    bankYourTrips: 'Bank your trips',
    tripsAreAutomaticallyLogged: 'Trips are now automatically recorded',
    learnMore: 'Learn More',
    empty: {
      trips: {
        title: 'Drive safe to activate',
        description:
          'Turn on permissions and after your next drive return here to see how much cash you earned',
      },
      summary: {
        title: 'Drive safe to activate',
        description:
          'Your safe driving stats, progress and cash earned will appear here after your first trip',
      },
    },
    unprocessedTitle: 'Hey Zentro – You’re in the queue!',
    unprocessedDescription:
      'Your trip was recorded successfully and your cash has been allocated.\n\nYour safety score and other trip details are still being processed. This may take a little extra time as lots of users are banking trips right now.\n\nPlease check back in the app in about an hour to view all the details.\n\nThanks for your patience and for driving safely! 🚗💨',
    live: 'LIVE',
    ended: 'ENDED',
    unlimitedBankingSession: 'Unlimited Banking Session',
    unlimitedBankingSessionInfoButtonDescription:
      'At select times, we will remove the daily banking cap, so you can bank as many trips as possible while the session is live!\n\nEach session length will vary, with a countdown appearing in the app beforehand—be ready to bank those trips!',
    dailyBankingCapPending: 'Daily banking cap will be removed when the timer hits zero—get ready!',
    dailyBankingCapLive:
      'Daily banking cap has been removed. Bank as many trips as you can before the session ends!',
    dailyBankingCapEnded:
      'The session has finished. We hope you banked loads of CASH! Stay tuned for the next one.',
    dailyBankingLimitReached: {
      title: 'Daily banking limit reached',
      description:
        "Your daily banking limit of $1 has been surpassed, this means you can't bank any more trips today. Your trips will still track automatically.",
    },
    dailyLimitReached: 'Daily limit reached',
  },
  tripSummary: {
    yourSummary: 'Your Summary',
    totalTrips: 'Banked Trips',
    totalCashEarned: 'Total\nCash Earned',
    potentialCashEarnedEnterLine: 'Potential\nCash Earned',
    cashEarned: 'Cash Earned',
    potentialCashEarned: 'Potential Cash Earned',
    title: 'Trip summary',
    backToTrips: 'Back to trips',
    openMap: 'Open the trip map',
    startTime: 'Start Time ',
    endTime: 'End time ',
    distanceTotal: 'Distance total',
    time: 'Time',
    speed: 'Speed',
    distraction: 'Distraction',
    overallSafety: 'Overall Safety',
    question: 'Got a Question? We have answers. Chat to us now',
    chatToUs: 'Chat to us',
    deleteTrip: 'Delete this trip',
    close: 'Close',
    // Unlike `minimumWithdraw`, this adds no currency sign: the single `$` only opens the
    // placeholder. The caller passes the amount already formatted, so '$0.45' gives "You will lose
    // $0.45 if you continue", while '0.45' would read as a bare number. The parameter takes only a
    // string, so the type checker refuses a raw number that was never formatted. The sentence does
    // not depend on the amount either: '$0.00' is worded just like any other, which leaves it to
    // the caller to decide whether the line is shown when there is nothing to lose.
    loseCash: (cash: string): string => `You will lose ${cash} if you continue`,
    deleteQuestion: 'Are you sure you want to delete this trip?',
    confirmDelete: 'Delete trip',
    keepTrip: 'I\u2019ll keep it',
    violationMapView: {
      // Lowercases the whole type and changes nothing else: 'SPEEDING' gives "speeding (km/hr)",
      // and an underscore in a type would stay in the title. Any capital letter on screen has to
      // come from the text's style. `toLowerCase` ignores the device's locale, so the same type
      // gives the same title on every phone. The type is not looked up in a list, so a new one
      // gets a title without a change here, but it must be a string, since undefined would throw.
      // The unit is named only in this title; the description beside it gives bare numbers.
      title: (type: string): string => `${type.toLowerCase()} (km/hr)`,
      // Rounds the driven speed to a whole number and prints the limit exactly as passed: 63.6
      // with a limit of 60 gives "64 in a 60 zone". `Math.round` takes halves up, so 60.5 becomes
      // 61, while 60.4 reads "60 in a 60 zone". The limit may also be a string, which goes in
      // unchanged, so a caller can pass wording where it has no number. No unit is converted, so
      // both values must already be in the kilometres per hour that the title names. The speed
      // must be a real number, as NaN would be printed as such.
      description: (speed: number, speedLimit: number | string): string =>
        `${Math.round(speed)} in a ${speedLimit} zone`,
    },
  },
  tripTooShort: {
    title: 'Trip too short',
    description: 'Trips must be over 1km and 60 seconds to earn cash.',
  },
  onBoarding: {
    welcome1: {
      title: 'Ready to earn cash for driving safe?',
      description: 'The safer you drive, the more you earn.',
    },
    welcome2: {
      title: "Firstly, here's some cash to get started!",
      description: 'Receive $1 for simply setting up your account.',
    },
  },
  question: {
    oftenDrive: {
      title: 'How often do you drive?',
      option1: 'Everyday',
      option2: '5 days a week',
      option3: '4 days a week',
      option4: '3 days a week',
      option5: 'Less than 3 days a week',
    },
    typeOfCar: {
      title: 'What type of car do you drive?',
      option1: 'SUV',
      option2: 'Coupe',
      option3: 'Hatchback',
      option4: 'Truck',
      option5: 'Sport Car',
      option6: 'Sedan',
      option7: 'Micro',
      option8: 'Minivan',
      option9: 'Ute',
      option10: 'Motorbike',
    },
    hasKids: {
      title: 'Do you have kids?',
    },
    isWorkPurpose: {
      title: 'Do you drive for work purposes?',
    },
    ageRange: {
      title: 'How old are you?',
      option1: '<18 years old',
      option2: '18-25 years old',
      option3: '26-35 years old',
      option4: '36-45 years old',
      option5: '46-55 years old',
      option6: '56-65 years old',
      option7: '66-75 years old',
      option8: '>76 years old',
    },
    gender: {
      option1: 'Female',
      option2: 'Male',
      option3: 'Non-binary',
      option4: 'Transgender',
      option5: 'Intersex',
      option6: 'Other',
      option7: 'I’d prefer not to say',
    },
    socials: {
      title: 'How did you hear about us?',
      option1: 'Facebook',
      option2: 'Instagram',
      option3: 'Linkedin',
      option4: 'Friends and family',
      option5: 'Other',
    },
    phoneNumber: {
      title: "Every zentro has a hotline. What's yours?",
      header: "What's your zentro hotline?",
      note: 'We care about your privacy. Your number stays confidential.',
    },
    userName: {
      title: "Every zentro has a unique name. What's yours?",
      header: 'Every Zentro has a cool name',
      note: 'This will be your public username.',
      placeholder: 'Enter your username',
    },
    referrer: {
      title: 'Got a referral code? Enter it below:',
      header: 'Got a referral code?',
      placeholder: 'Referral code',
      reason: "Don't have a code? Press Skip to start earning with Quillory!",
    },
  },
  permission: {
    title: 'Permissions',
    actionRequired: 'Action Required',
    missingMotionAndFitnessPermission: 'Motion & Fitness Permissions',
    missingPhysicalActivityPermission: 'Physical Activity Permissions',
    missingAlwaysLocationPermission: 'Location Permissions',
    missingBackgroundRefreshPermission: 'Background Refresh Permissions',
  },
  referAndEarn: {
    title: 'Refer & Earn',
    description: 'Earn $1 for every referral',
    howToRedeem: 'How to redeem?',
    copyCode: 'Copy Code',
    copied: 'Copied to clipboard',
    infoButton: {
      title: 'Get $1 for EVERY single mate you refer',
      description:
        'Your cash will automatically appear in your wallet once your mate has banked 100km worth of trips. Any mate referred must enter your unique referral code on sign up or they have 24 hours to enter it in the profile section of the app. After this you will not be able to claim a referral bonus.',
    },
  },
  referralSuccess: {
    descriptionFirst:
      'Your mates referral code has been applied. You can find it in your profile settings at anytime.',
    descriptionNormal: 'Your mates referral code has been applied.',
    description2:
      'Successfully bank 100kms of safe driving during your first 30 days to earn your mate $1.',
  },
  referFriendsBanner: {
    title: 'Mates don’t let mates drive\nunsafe! ',
    boldTitle: 'Unlock $1 Every Referral.',
    button: 'Refer & Earn',
  },
  activity: {
    title: 'Activity',
    empty: {
      title: 'No recent activities',
      description: 'Start driving to see your activity here',
    },
  },
  bannerAd: {
    disclaimer: 'This is an advertisement',
    info: {
      title: 'Advertisements',
      description: `This is an advertisement. Adverts are one of the ways in which Quillory can be offered free of charge, giving everyone the chance to drive safe and earn cash.\n\nUnsolicited adverts may show briefly before they can be blocked. Quillory is not responsible for any interactions outside of the app. Always triple check the URL.\n\nT&Cs: ${TERMS_OF_USE_ADDRESS}`,
    },
  },
  support: {
    title: 'Got a question?\nGet in contact!',
    sendUsAnEmail: 'Send us an email',
    email: SUPPORT_EMAIL,
    subject: 'Quillory Support Request',
    // Builds the message from an array joined with line breaks: the user's details, a request to
    // leave them in place, the prompt and a rule of 66 hyphens. The empty strings are the blank
    // lines between these parts, so removing one runs two parts together. `join` puts breaks only
    // between entries, so none follows the rule. Phone and user ID are printed as given; a phone
    // passed as a string keeps a leading zero or plus, which a number cannot hold. The result is
    // plain text and is not percent-encoded, so a caller placing it in a mail link has to encode
    // it first.
    body: (phone: string | number, userId: string | number): string =>
      [
        'User Details:',
        `Phone: ${phone}, User ID: ${userId}`,
        '',
        'To help our support team assist you quickly, please do not delete the above information. It allows us to find your account easily and reach out if needed.',
        '',
        'Type your support request below this line:',
        '-'.repeat(66),
      ].join('\n'),
    description: 'Our team will get back to you within three business days',
    androidUsers: {
      title: 'Android Users:',
      content1: "If you're experiencing issues with trip recording, please visit:",
      link: webSitePages.androidTripRecording,
      content2: 'for troubleshooting step.',
    },
    content3: 'We kindly ask that you treat our team with respect.',
    content4:
      'Abusive behavior will not be tolerated and may result in account suspension or deletion.',
    content5: 'We appreciate your patience and support!',
  },
  donate: {
    title: 'Donate',
    description: 'Donate the money you\nhave earned for free to\na charity in need',
    donateTo: 'Donate to',
    donationAmount: 'Donation Amount',
    error: 'Unable to submit your donation request.',
    maybeNextTime: 'Maybe next time',
    success: 'Thank you for your donation!',
    howGoodDoesThatFeel: 'How good does that feel!',
  },
  splashScreen: {
    networkErrorAlert: {
      title: 'Network Error',
      message: 'Please check your internet connection and then try again',
      button: 'Try again',
      logOut: 'Logout',
    },
  },
} as const;
